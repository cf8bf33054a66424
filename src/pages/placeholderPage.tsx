import { Text, View } from 'react-native';

import { AppBar } from '@/common/view/appBar';
import { sp } from '@/common/view/screenScale';
import { colorGray400 } from '@/styles';

import { popRoute } from './navigation/navigator';

type PlaceholderProps = { title: string; testID: string; back?: boolean };

/** Stands in for a screen that is still being built: its title and a short note. */
export function PlaceholderPage({ title, testID, back = true }: PlaceholderProps) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID={testID}>
      <AppBar title={title} onBack={back ? () => popRoute() : undefined} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: colorGray400, fontSize: sp(14) }}>此页面正在建设中</Text>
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
