/*
 * Draws the sign-in choices as a column: the logo, the agreement check box, then a button for each
 * `show…` flag that is set. Presses go out through the handlers in the props, so the block itself
 * neither runs nor follows a sign-in; the tick comes from `useAgreement`. The buttons share the
 * frame of `ButtonContainer`, which keeps their size and spacing even whichever of them are shown.
 */
import { Pressable, Text, View } from 'react-native';

import { useNavigator } from '@/navigation/navigatorContext';
import { AgreementCheck, useAgreement } from '@/ui/agreementCheck';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { OUTLINED_FOREGROUND } from '@/ui/theme';

import { ButtonContainer } from './buttonContainer';
import type { LoginPageValues } from './loginPageListener';
import { AppleIcon, VerifyLogo, WechatIcon } from './loginPictures';
import { openDocument } from './openDocument';
import { colorBlack, colorWechatGreen, colorWhite } from '@/ui/styles';

/**
 * The listener's values without `closable`, which this block has no use for: it draws no close
 * button.
 */
export type LoginBlockProps = Omit<LoginPageValues, 'closable'>;

/**
 * The radius of `pill` is half the height of the `ButtonContainer` frame (22 of 44, both through
 * `sh`), which makes its ends half circles. `apple` comes later in the style array, so its
 * unscaled 100 replaces that radius. `adultsOnly` is positioned absolutely and takes no room in
 * the column: it stays 20 above the bottom of the 330 high block however many buttons show.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  block: { width: '100%', height: sh(330), alignItems: 'center' },
  logo: { marginBottom: sh(40) },
  agreement: { marginBottom: sh(12) },
  pill: { flex: 1, borderRadius: sh(22), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wechat: { backgroundColor: colorWechatGreen },
  apple: { backgroundColor: colorBlack, borderRadius: 100 },
  pillText: { color: colorWhite, fontSize: sp(16), marginLeft: sw(8) },
  textButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: sp(14), color: OUTLINED_FOREGROUND },
  adultsOnly: { position: 'absolute', bottom: sh(20), fontSize: sp(12), color: OUTLINED_FOREGROUND },
}));

/**
 * Calls `onPress` exactly as given; a button that needs the agreement must be passed a handler
 * already wrapped in `ifAgreed`.
 */
function TextButton({ title, testID, onPress }: { title: string; testID: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <ButtonContainer>
      <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.textButton}>
        <Text style={styles.textButtonLabel}>{title}</Text>
      </Pressable>
    </ButtonContainer>
  );
}

/**
 * The agreement check box and the sign-in buttons, at the bottom of the sign-in page. The box starts
 * unticked; the WeChat, Apple, guest and scan sign-ins need it ticked, the account page has its own.
 */
export function LoginBlock(props: LoginBlockProps) {
  const navigator = useNavigator();
  const styles = useStyles();
  // Icons and logo scale by `sw` in both directions, so they keep their proportions (150 to 23 for
  // the logo) where width and height scale differently.
  const { sw } = useScale();
  const { checked, toggle, ifAgreed } = useAgreement();

  return (
    <View style={styles.block} testID="login-block">
      <View style={styles.logo}>
        <VerifyLogo width={sw(150)} height={sw(23)} />
      </View>
      <View style={styles.agreement}>
        <AgreementCheck
          checked={checked}
          onToggle={toggle}
          agreementUrl={props.agreementUrl}
          privacyUrl={props.privacyUrl}
          openDocument={(url) => openDocument(navigator, url)}
        />
      </View>
      {props.showWechat && (
        <ButtonContainer>
          <Pressable accessibilityRole="button" testID="login-wechat" onPress={ifAgreed(props.onWechatLogin)} style={[styles.pill, styles.wechat]}>
            <WechatIcon width={sw(24)} height={sw(24)} />
            <Text style={styles.pillText}>微信登录</Text>
          </Pressable>
        </ButtonContainer>
      )}
      {props.showApple && (
        <ButtonContainer>
          <Pressable accessibilityRole="button" testID="login-apple" onPress={ifAgreed(props.onAppleLogin)} style={[styles.pill, styles.apple]}>
            <AppleIcon width={sw(20)} height={sw(20)} />
            <Text style={styles.pillText}>通过 Apple 登录</Text>
          </Pressable>
        </ButtonContainer>
      )}
      {props.showScanLogin && <TextButton title="扫码登录" testID="login-scan" onPress={ifAgreed(props.onScanLogin)} />}
      {props.showAccountLogin && <TextButton title="账号登录" testID="login-account" onPress={props.onAccountLogin} />}
      {props.showGuestLogin && <TextButton title="游客登录" testID="login-guest" onPress={ifAgreed(props.onGuestLogin)} />}
      <Text style={styles.adultsOnly}>仅限18周岁以上成年人学习使用</Text>
    </View>
  );
}
