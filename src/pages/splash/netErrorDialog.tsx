import { Text } from 'react-native';

import { AlertDialog } from '@/common/view/alertDialog';
import { FilledButton } from '@/common/view/buttons';
import { dialogStack } from '@/common/view/dialogStack';
import { sh, sp, sw } from '@/common/view/screenScale';
import { colorGray600 } from '@/styles';

/** No network at start-up: the only way on is to quit ("知道了" ends the app with code 0). */
export function showNetErrorModal(exitApp: () => void): void {
  void dialogStack.show<void>(
    () => (
      <AlertDialog
        title="网络异常"
        testID="net-error-dialog"
        actions={<FilledButton title="知道了" width={sw(120)} height={sh(44)} onPress={exitApp} />}
      >
        <Text style={{ fontSize: sp(14), color: colorGray600, textAlign: 'center' }}>未获取到网络，请重启app</Text>
      </AlertDialog>
    ),
    { barrierDismissible: false },
  );
}
