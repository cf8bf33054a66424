/*
 * Asks for consent to the user agreement and the privacy policy, and turns the answer into a
 * promise. `showAgreementModal` puts the dialog on the stack and passes the stack's `close` down
 * to the two buttons, which settle the promise with false or true. The document links inside the
 * text take another path: they call `openExternal` and leave the dialog open.
 */
import { Text } from 'react-native';

import { isWebLink } from '@/shared/linkPolicy';
import { AlertDialog } from '@/ui/alertDialog';
import { FilledButton, OutlinedButton } from '@/ui/buttons';
import type { CloseDialog, DialogStack } from '@/ui/dialogStack';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorPrimary, namedTextStyles } from '@/ui/styles';

/**
 * `lineHeight` stands after the spread so that it wins over one the named style may carry.
 */
const useStyles = makeScaledStyles((scale) => ({
  link: { color: colorPrimary },
  desc: { ...namedTextStyles(scale).textSmallSecondary, lineHeight: scale.sp(18) },
}));

/**
 * A null address still shows its title in the text, but pressing it does nothing.
 */
export type AgreementLinks = {
  agreementUrl: string | null;
  privacyUrl: string | null;
  /** Opens a URL in the system browser. */
  openExternal: (url: string) => void;
};

/** A document link; only http(s) addresses from the configuration are opened. */
function Link({ title, url, open }: { title: string; url: string | null; open: (url: string) => void }) {
  const styles = useStyles();
  return (
    <Text style={styles.link} onPress={url && isWebLink(url) ? () => open(url) : undefined} accessibilityRole="link">
      {title}
    </Text>
  );
}

function AgreementDesc({ links }: { links: AgreementLinks }) {
  const styles = useStyles();
  return (
    <Text style={styles.desc} testID="agreement-desc">
      【亲爱的朋友，感谢您使用Tovarix雅思】{'\n'}
      我们及关联公司非常重视您的个人信息保护，并将依据法律法规的要求保护您的个人信息。请您在使用前仔细阅读
      <Link title="《用户协议》" url={links.agreementUrl} open={links.openExternal} />及
      <Link title="《隐私政策》" url={links.privacyUrl} open={links.openExternal} />
      ，其中包括：{'\n'}1. 我们如何收集和使用您的个人信息，特别是个人敏感信息；{'\n'}2. 我们如何共享、转让、公开披露您的个人信息；
      {'\n'}3. 您对个人信息享有的权利，包括删除、更改个人信息及注销账号。{'\n'}
      请您在充分理解上述文件后再点击“同意”开始使用我们的服务。
    </Text>
  );
}

/**
 * The consent dialog: true on "同意", false on the reject button, undefined when a tap outside
 * closed it.
 */
export function showAgreementModal(dialogs: DialogStack, rejectButtonText: string | null, links: AgreementLinks): Promise<boolean | undefined> {
  // Since a tap outside also closes the dialog, callers have to handle undefined as well as false;
  // a plain truth test treats both as no consent.
  return dialogs.show<boolean>(
    (close) => <AgreementDialog rejectButtonText={rejectButtonText} links={links} close={close} />,
    { barrierDismissible: true },
  );
}

/**
 * Only null selects the default "不同意", because of `??`. The reject button comes first in
 * `actions`, which places it on the left.
 */
function AgreementDialog({ rejectButtonText, links, close }: { rejectButtonText: string | null; links: AgreementLinks; close: CloseDialog<boolean> }) {
  const { sw, sh } = useScale();
  return (
    <AlertDialog
      title="用户协议与隐私政策"
      testID="agreement-dialog"
      actions={[
        <OutlinedButton key="reject" title={rejectButtonText ?? '不同意'} width={sw(120)} height={sh(44)} onPress={() => close(false)} />,
        <FilledButton key="agree" title="同意" width={sw(120)} height={sh(44)} onPress={() => close(true)} />,
      ]}
    >
      <AgreementDesc links={links} />
    </AlertDialog>
  );
}
