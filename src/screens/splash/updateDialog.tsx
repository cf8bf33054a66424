import { Text } from 'react-native';

import { AlertDialog } from '@/ui/alertDialog';
import { FilledButton, OutlinedButton } from '@/ui/buttons';
import type { CloseDialog, DialogStack } from '@/ui/dialogStack';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorGray600 } from '@/ui/styles';

const useStyles = makeScaledStyles(({ sp }) => ({ desc: { fontSize: sp(14), color: colorGray600, lineHeight: sp(20) } }));

type UpdateDialogProps = { forceUpdate: boolean; updateDesc: string | null; startUpdate: () => void; close: CloseDialog<boolean> };

function UpdateDialog({ forceUpdate, updateDesc, startUpdate, close }: UpdateDialogProps) {
  const styles = useStyles();
  const { sw, sh } = useScale();
  const update = (
    <FilledButton
      key="update"
      title="立即更新"
      testID="update-now"
      width={sw(120)}
      height={sh(44)}
      onPress={() => {
        if (!forceUpdate) close(true);
        startUpdate();
      }}
    />
  );
  return (
    <AlertDialog
      title="版本更新"
      testID="update-dialog"
      actions={
        forceUpdate
          ? update
          : [<OutlinedButton key="cancel" title="取消" testID="update-cancel" width={sw(120)} height={sh(44)} onPress={() => close(false)} />, update]
      }
    >
      <Text style={styles.desc}>{updateDesc ?? 'app更新啦'}</Text>
    </AlertDialog>
  );
}

/**
 * The update offer. "立即更新" starts the update each time it is pressed; an optional offer then
 * closes with true, a forced one stays open. "取消" (optional only) closes with false; a tap outside
 * does nothing, and neither does the system back action on a forced offer, which has no way past it
 * (closed while its download runs, it would leave the splash screen with nothing to do).
 */
export function showUpdateModal(
  dialogs: DialogStack,
  forceUpdate: boolean,
  updateDesc: string | null,
  startUpdate: () => void,
): Promise<boolean | undefined> {
  return dialogs.show<boolean>(
    (close) => <UpdateDialog forceUpdate={forceUpdate} updateDesc={updateDesc} startUpdate={startUpdate} close={close} />,
    { barrierDismissible: false, backDismissible: !forceUpdate },
  );
}
