/*
 * Collects an account name and a password and hands them to `accountLogin` on the user holder. The
 * two inputs feed component state, that state enables the button, and `ifAgreed` stands between a
 * press and `login`. From there the overlay goes up, the sign-in starts unawaited and the route is
 * popped, so the outcome arrives when the page is already closing. A success is carried on by
 * `LoginFlow`, which follows the holder's statuses for the sign-in page.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute } from '@/navigation/routes';
import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import { useGlobalQueryRepo, useUserProCubit } from '@/state/appHolders';
import { AgreementCheck, useAgreement } from '@/ui/agreementCheck';
import { AppBar } from '@/ui/appBar';
import { FilledButton } from '@/ui/buttons';
import { Input } from '@/ui/input';
import { KeyboardDismissArea, PASS_TAPS_THROUGH } from '@/ui/keyboardDismissArea';
import { useOverlays } from '@/ui/overlaysContext';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { showTextToast } from '@/ui/toast';

import { failureText } from '@/shared/failureText';
import { openDocument } from './openDocument';
import { colorWhite } from '@/ui/styles';

const MAX_LENGTH = 32;

const useStyles = makeScaledStyles(({ sw, sh }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  body: { flex: 1, paddingHorizontal: sw(30), paddingTop: sh(30) },
  gap: { height: sh(16), ...PASS_TAPS_THROUGH },
  button: { marginTop: sh(32), marginBottom: sh(16) },
}));

/**
 * Sign-in with account name and password (offered during store review). The page closes at once;
 * a success shows up on the sign-in page beneath, a failure as a toast.
 */
function AccountLoginScreen() {
  const navigator = useNavigator();
  const styles = useStyles();
  const { sw, sh } = useScale();
  const cubit = useUserProCubit();
  const repo = useGlobalQueryRepo();
  const { loading, toasts } = useOverlays();
  // The initializer runs on the first render alone, so both links stay as they were when the page
  // opened, even if the repo's values change while the user types.
  const [urls] = useState(() => ({ agreementUrl: repo.agreementUrl, privacyUrl: repo.privacyUrl }));
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const { checked, toggle, ifAgreed } = useAgreement();

  const login = () => {
    // A failure takes the overlay down again below; after a success that falls to `dismissLoading`
    // in `LoginFlow`, once it carries the sign-in on.
    loading.show();
    cubit.accountLogin(account, password).catch((error: unknown) => {
      debugLog('AccountLogin', 'account sign-in failed', { message: errorMessage(error) });
      loading.dismiss();
      showTextToast(toasts, failureText(error, 'login'));
    });
    // The pop does not wait for the promise, so the catch above runs after it: it works with the
    // captured overlays and sets no component state.
    navigator.popRoute();
  };

  return (
    <View style={styles.page} testID="account-login-page">
      <AppBar title="账号登录" onBack={() => navigator.popRoute()} />
      <KeyboardDismissArea style={styles.body}>
        <Input label="点击填写用户名" maxLength={MAX_LENGTH} onChange={setAccount} testID="account-name" />
        <View style={styles.gap} />
        <Input label="点击输入密码" maxLength={MAX_LENGTH} obscure onChange={setPassword} testID="account-password" />
        <FilledButton
          title="登录"
          testID="account-login-submit"
          width={sw(315)}
          height={sh(44)}
          style={styles.button}
          disabled={account === '' || password === ''}
          onPress={ifAgreed(login)}
        />
        <AgreementCheck
          checked={checked}
          onToggle={toggle}
          agreementUrl={urls.agreementUrl}
          privacyUrl={urls.privacyUrl}
          openDocument={(url) => openDocument(navigator, url)}
        />
      </KeyboardDismissArea>
    </View>
  );
}

export const AccountLogin = Object.assign(AccountLoginScreen, {
  route: () => appRoute('accountLogin', {}),
});
