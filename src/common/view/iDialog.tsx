import { Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from './buttons';
import { dialogStack } from './dialogStack';
import { sh, sp, sw } from './screenScale';

/**
 * The sign-out confirmation. Completes with true after "退出" has run `onConfirm`, false on "取消",
 * and undefined when a tap outside dismissed it (then `onConfirm` does not run).
 */
export function showMyDialog(onConfirm: () => void): Promise<boolean | undefined> {
  return dialogStack.show<boolean>(
    (close) => (
      <View
        testID="logout-dialog"
        style={{ width: sw(300), borderRadius: 12, backgroundColor: '#FFFFFF', padding: sw(24) }}
      >
        <Text style={{ fontSize: sp(18), fontWeight: '600', color: '#000000', textAlign: 'center' }}>
          确定要退出当前账号吗？
        </Text>
        <View style={{ marginTop: sw(24), flexDirection: 'row', justifyContent: 'space-between' }}>
          <OutlinedButton
            title="取消"
            width={sw(120)}
            height={sh(40)}
            textStyle={{ fontSize: sp(14) }}
            onPress={() => close(false)}
          />
          <FilledButton
            title="退出"
            width={sw(120)}
            height={sh(40)}
            textStyle={{ fontSize: sp(14) }}
            onPress={() => {
              onConfirm();
              close(true);
            }}
          />
        </View>
      </View>
    ),
    { barrierDismissible: true },
  );
}
