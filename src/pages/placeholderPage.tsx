import { Text, View } from 'react-native';

import { AppBar } from '@/common/view/appBar';
import { makeScaledStyles } from '@/common/view/scaledStyles';
import { colorGray400 } from '@/styles';

import { popRoute } from './navigation/navigator';

type PlaceholderProps = { title: string; testID: string; back?: boolean };

const useStyles = makeScaledStyles(({ sp }) => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: colorGray400, fontSize: sp(14) },
}));

/** Stands in for a screen that is still being built: its title and a short note. */
export function PlaceholderPage({ title, testID, back = true }: PlaceholderProps) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} onBack={back ? () => popRoute() : undefined} />
      <View style={styles.body}>
        <Text style={styles.note}>此页面正在建设中</Text>
      </View>
    </View>
  );
}

/** A screen component standing in for a page still to be built. */
export function placeholderScreen(title: string, testID: string, back = true) {
  function Placeholder() {
    return <PlaceholderPage title={title} testID={testID} back={back} />;
  }
  Placeholder.displayName = testID;
  return Placeholder;
}
