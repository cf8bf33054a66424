import { Text } from 'react-native';

import { AlertDialog } from './alertDialog';
import { FilledButton } from './buttons';
import type { CloseDialog, DialogStack } from './dialogStack';
import { makeScaledStyles, useScale } from './scaledStyles';
import { colorGray600 } from './styles';

export type MessageDialogContent = Readonly<{ title: string; message: string; button: string; testID: string }>;

/**
 * An alert with a title, a message and one button; completes when the button has closed it. A tap
 * outside does nothing. Before the app root has mounted its dialog host it completes at once.
 */
export async function showMessageDialog(dialogs: DialogStack, content: MessageDialogContent): Promise<void> {
  if (!dialogs.observed) return;
  await dialogs.show<void>((close) => <MessageDialog content={content} close={close} />, { barrierDismissible: false });
}

function MessageDialog({ content, close }: { content: MessageDialogContent; close: CloseDialog<void> }) {
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <AlertDialog
      title={content.title}
      testID={content.testID}
      actions={<FilledButton title={content.button} width={sw(120)} height={sh(44)} onPress={() => close()} />}
    >
      <Text selectable style={styles.message}>
        {content.message}
      </Text>
    </AlertDialog>
  );
}

const useStyles = makeScaledStyles(({ sp }) => ({
  message: { fontSize: sp(14), color: colorGray600, textAlign: 'center' },
}));
