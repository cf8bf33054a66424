/*
 * Shows a blocking notice that the network could not be reached, with one button that runs the
 * caller's `exitApp`.
 */
import { Text } from 'react-native';

import { AlertDialog } from '@/ui/alertDialog';
import { FilledButton } from '@/ui/buttons';
import type { DialogStack } from '@/ui/dialogStack';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorGray600 } from '@/ui/styles';

const useStyles = makeScaledStyles(({ sp }) => ({ message: { fontSize: sp(14), color: colorGray600, textAlign: 'center' } }));

function NetErrorDialog({ exitApp }: { exitApp: () => void }) {
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <AlertDialog title="网络异常" testID="net-error-dialog" actions={<FilledButton title="知道了" width={sw(120)} height={sh(44)} onPress={exitApp} />}>
      <Text style={styles.message}>未获取到网络，请重启app</Text>
    </AlertDialog>
  );
}

/** No network at start-up: the only way on is to quit ("知道了" ends the app with code 0). */
export function showNetErrorModal(dialogs: DialogStack, exitApp: () => void): void {
  // The builder takes no `close` callback, so the button ends the app rather than the dialog. With
  // the barrier inactive as well, a tap outside leaves the notice up; the promise is dropped
  // because no result is awaited.
  void dialogs.show<void>(() => <NetErrorDialog exitApp={exitApp} />, { barrierDismissible: false });
}
