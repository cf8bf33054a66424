import { Children, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeScaledStyles } from './scaledStyles';
import { colorBlack, colorWhite } from './styles';

const useStyles = makeScaledStyles(({ sw, sp }) => ({
  card: { backgroundColor: colorWhite, borderRadius: 10, width: sw(295), padding: sw(24), paddingBottom: sw(20) },
  title: { fontSize: sp(18), fontWeight: '600', color: colorBlack, textAlign: 'center' },
  body: { marginTop: sw(16) },
  actions: { marginTop: sw(24), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  single: { justifyContent: 'center' },
}));

export type AlertDialogProps = {
  title: string;
  children?: ReactNode;
  /** The buttons: a single one is centred, two sit at the two ends of the row. */
  actions: ReactNode;
  testID?: string;
};

/** A modal alert: white card with corner radius 10, a centred title, a body and an action row. */
export function AlertDialog({ title, children, actions, testID }: AlertDialogProps) {
  const styles = useStyles();
  const single = Children.count(actions) === 1;
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {children !== undefined && <View style={styles.body}>{children}</View>}
      <View testID="dialog-actions" style={[styles.actions, single && styles.single]}>
        {actions}
      </View>
    </View>
  );
}
