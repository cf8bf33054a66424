import { Text } from 'react-native';

import { AlertDialog } from './alertDialog';
import { FilledButton } from './buttons';
import { dialogStack, type CloseDialog } from './dialogStack';
import { makeScaledStyles, useScale } from './scaledStyles';

/**
 * Tells the user about a purchase the app could not get credited, with the order and the hotline;
 * returns at once. A notice asked for before the app root has mounted its dialog host is not shown
 * (the purchase stays with the store and is told again when it comes up next).
 */
export function showPurchaseNotice(message: string): void {
  if (!dialogStack.observed) return;
  void dialogStack.show<void>((close) => <PurchaseNotice message={message} close={close} />, { barrierDismissible: false });
}

function PurchaseNotice({ message, close }: { message: string; close: CloseDialog<void> }) {
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <AlertDialog
      title="购买未到账"
      testID="purchase-notice"
      actions={<FilledButton title="我知道了" width={sw(120)} height={sh(44)} onPress={() => close()} />}
    >
      <Text selectable style={styles.message}>
        {message}
      </Text>
    </AlertDialog>
  );
}

const useStyles = makeScaledStyles(({ sp }) => ({
  message: { fontSize: sp(14), lineHeight: sp(21), color: '#333333', textAlign: 'center' },
}));
