/*
 * Builds the sign-out confirmation and puts it on the dialog stack. The card itself holds no
 * state: each button answers through the close function the stack supplies, and the promise
 * returned by the stack carries that answer to the caller.
 */
import { Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from './buttons';
import type { CloseDialog, DialogStack } from './dialogStack';
import { makeScaledStyles, useScale } from './scaledStyles';
import { colorBlack, colorWhite } from './styles';

const useStyles = makeScaledStyles(({ sw, sp }) => ({
  card: { width: sw(300), borderRadius: 12, backgroundColor: colorWhite, padding: sw(24) },
  title: { fontSize: sp(18), fontWeight: '600', color: colorBlack, textAlign: 'center' },
  actions: { marginTop: sw(24), flexDirection: 'row', justifyContent: 'space-between' },
  buttonText: { fontSize: sp(14) },
}));

function LogoutDialog({ close, onConfirm }: { close: CloseDialog<boolean>; onConfirm: () => void }) {
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <View testID="logout-dialog" style={styles.card}>
      <Text style={styles.title}>确定要退出当前账号吗？</Text>
      <View style={styles.actions}>
        <OutlinedButton title="取消" width={sw(120)} height={sh(40)} textStyle={styles.buttonText} onPress={() => close(false)} />
        <FilledButton
          title="退出"
          width={sw(120)}
          height={sh(40)}
          textStyle={styles.buttonText}
          onPress={() => {
            // The callback runs before closing, so its synchronous work is done by the time the
            // caller's promise completes with true. If it throws, close is not reached and the
            // dialog stays open.
            onConfirm();
            close(true);
          }}
        />
      </View>
    </View>
  );
}

/**
 * The sign-out confirmation. Completes with true after "退出" has run `onConfirm`, false on "取消",
 * and undefined when a tap outside dismissed it (then `onConfirm` does not run).
 */
export function showMyDialog(dialogs: DialogStack, onConfirm: () => void): Promise<boolean | undefined> {
  // No backDismissible is given, so the system back action also closes it, with undefined.
  return dialogs.show<boolean>((close) => <LogoutDialog close={close} onConfirm={onConfirm} />, { barrierDismissible: true });
}
