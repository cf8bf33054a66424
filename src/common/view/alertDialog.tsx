import { Children, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { sp, sw } from './screenScale';

export type AlertDialogProps = {
  title: string;
  children?: ReactNode;
  /** The buttons: a single one is centred, two sit at the two ends of the row. */
  actions: ReactNode;
  testID?: string;
};

/** A modal alert: white card with corner radius 10, a centred title, a body and an action row. */
export function AlertDialog({ title, children, actions, testID }: AlertDialogProps) {
  const single = Children.count(actions) === 1;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={{ backgroundColor: '#FFFFFF', borderRadius: 10, width: sw(295), padding: sw(24), paddingBottom: sw(20) }}
    >
      <Text style={{ fontSize: sp(18), fontWeight: '600', color: '#000000', textAlign: 'center' }}>{title}</Text>
      {children !== undefined && <View style={{ marginTop: sw(16) }}>{children}</View>}
      <View
        testID="dialog-actions"
        style={{
          marginTop: sw(24),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: single ? 'center' : 'space-between',
        }}
      >
        {actions}
      </View>
    </View>
  );
}
