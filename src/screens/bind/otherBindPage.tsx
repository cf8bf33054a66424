/*
 * Shows a form for a phone number and an SMS code, and binds the number through the user cubit.
 * Typed text is validated on each change, and the results decide which of the two buttons is
 * enabled. Sending a code starts a countdown that locks the send button. Binding shows a loading
 * overlay, and its two endings take different paths: a failure is caught and shown as a toast,
 * while success arrives as a state of the cubit, which the page's subscription turns into a toast
 * and the removal of the route.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute, type RootParamList } from '@/navigation/routes';
import { errorMessage } from '@/shared/errorMessage';
import { failureText } from '@/shared/failureText';
import { debugLog, logRejection } from '@/shared/logger';
import { useUserProCubit } from '@/state/appHolders';
import { UserStatus } from '@/state/user/userProState';
import { AppBar } from '@/ui/appBar';
import { FilledButton } from '@/ui/buttons';
import { Input } from '@/ui/input';
import { KeyboardDismissArea, PASS_TAPS_THROUGH } from '@/ui/keyboardDismissArea';
import { useOverlays } from '@/ui/overlaysContext';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorGray200, colorPrimary, colorWhite } from '@/ui/styles';
import { showTextToast } from '@/ui/toast';

import { codeError, phoneError } from './phoneValidation';
import { useCountdown } from './useCountdown';

const TAG = 'OtherBindPage';
/**
 * The send button stays locked until the countdown is below 1, so a second code can be asked for
 * after about a minute.
 */
const RESEND_SECONDS = 60;
const BOUND = '绑定成功';

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  body: { flex: 1, padding: sw(30), justifyContent: 'space-between' },
  fields: PASS_TAPS_THROUGH,
  gap: { height: sh(16), ...PASS_TAPS_THROUGH },
  send: { width: sw(100), height: sh(32), borderRadius: sh(16), alignItems: 'center', justifyContent: 'center' },
  // The secondary text style at size 14, in white.
  sendText: { fontSize: sp(14), fontWeight: '400', color: colorWhite },
}));


/** Binding a phone number by SMS code; closes with true once the number is bound. */
function OtherBindScreen() {
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootParamList, 'otherBind'>>();
  const styles = useStyles();
  const { sw, sh } = useScale();
  const cubit = useUserProCubit();
  const { loading, toasts } = useOverlays();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [phoneErr, setPhoneErr] = useState<string | undefined>();
  const [codeErr, setCodeErr] = useState<string | undefined>();
  const [countdown, startCountdown] = useCountdown();
  const mounted = useRef(true);

  // Runs on opening and again if a dependency changes; the cleanup drops the old subscription
  // first, so one success is not announced twice.
  useEffect(() => {
    mounted.current = true;
    // Takes down a loading overlay that may still be up when the page opens.
    loading.dismiss();
    cubit.onBindOtherPhonePageShow().catch(logRejection(TAG, 'the binding page report'));
    const unsubscribe = cubit.subscribe((state) => {
      // The cubit reports other states too; only a finished binding closes the page.
      if (state.status !== UserStatus.otherBindSuccess) return;
      showTextToast(toasts, BOUND);
      // Removes this page by its own id, not whatever is on top, and passes `true` as its result.
      // The back button pops without one.
      navigator.removeRoute(params.routeId, true);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [cubit, navigator, params.routeId, loading, toasts]);

  const onPhoneChange = (text: string) => {
    setPhone(text);
    setPhoneErr(phoneError(text));
  };
  const onCodeChange = (text: string) => {
    setCode(text);
    setCodeErr(codeError(text));
  };

  const sendCode = () => {
    const error = phoneError(phone);
    // Set before the early return, so a wrong number shows its error even when no code is sent.
    setPhoneErr(error);
    if (countdown >= 1 || error) return;
    // The countdown runs whether or not the code could be sent.
    startCountdown(RESEND_SECONDS);
    if (!mounted.current) return;
    // Not awaited. A failure is only told to the user; the countdown goes on, so the next try has
    // to wait for it.
    cubit.sendCode(phone).catch((failure: unknown) => {
      debugLog(TAG, 'sending the code failed', { message: errorMessage(failure) });
      showTextToast(toasts, failureText(failure, 'sendCode'));
    });
  };

  // Handles the failure and the overlay only. The promise does not reject for a refused binding,
  // which is why the button can start it with `void`.
  const bind = async () => {
    loading.show();
    try {
      // Nothing follows on success here, because the subscription above shows the toast and closes
      // the page.
      await cubit.bindPhoneByCode(code, phone);
    } catch (error) {
      debugLog(TAG, 'binding failed', { message: errorMessage(error) });
      showTextToast(toasts, failureText(error, 'bind'));
    } finally {
      // In `finally`, so the overlay goes away after a success as well as after a failure.
      loading.dismiss();
    }
  };

  // The empty check is needed beside the error: on a fresh page `phone` is '' but `phoneErr` is
  // still undefined, as validation first runs on a change.
  const canSend = phone !== '' && countdown < 1 && !phoneErr;
  // The countdown plays no part here, so a code can be submitted while the send button is locked.
  const canBind = phone !== '' && code !== '' && !phoneErr && !codeErr;
  const sendButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !canSend }}
      disabled={!canSend}
      testID="bind-send-code"
      onPress={sendCode}
      style={[styles.send, { backgroundColor: canSend ? colorPrimary : colorGray200 }]}
    >
      <Text style={styles.sendText}>{countdown > 0 ? `${countdown} s` : '获取验证码'}</Text>
    </Pressable>
  );

  // The length caps match the validators, 11 for the number and 6 for the code. A typed entry can
  // thus fail by being too short or, for the number, by holding something other than a digit.
  return (
    <View style={styles.page} testID="other-bind-page">
      <AppBar title={params.title ?? '绑定手机号'} onBack={() => navigator.popRoute()} />
      <KeyboardDismissArea style={styles.body}>
        <View style={styles.fields}>
          <Input label="点击填写接受课程信息的手机号" maxLength={11} errorText={phoneErr} onChange={onPhoneChange} testID="bind-phone" />
          <View style={styles.gap} />
          <Input
            label="请输入验证码"
            maxLength={6}
            errorText={codeErr}
            onChange={onCodeChange}
            suffix={sendButton}
            suffixConstraints={{ maxWidth: sw(100), maxHeight: sh(32) }}
            testID="bind-code"
          />
        </View>
        <FilledButton title="完成绑定" testID="bind-submit" width={sw(315)} height={sh(44)} disabled={!canBind} onPress={() => void bind()} />
      </KeyboardDismissArea>
    </View>
  );
}

/**
 * Hangs the route factory on the component, so callers open the page with `OtherBindPage.route()`
 * and need not know the route's name.
 */
export const OtherBindPage = Object.assign(OtherBindScreen, {
  /** Without a title the page reads "绑定手机号". */
  route: (title?: string) => appRoute('otherBind', { title }),
});
