/*
 * Shows the QR sign-in page and hands its result to whoever opened it. The screen's effect creates
 * a QRLoginFlow, copies each view the flow reports into React state, and what is drawn follows
 * from that state: the code card in the init stage, a result picture otherwise. Refresh presses
 * travel back to the same flow through a ref. The opener's callbacks are looked up by route id,
 * and the page closes by removing that route, with the scan result once confirmed and without one
 * on the back button.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QRScanRes } from '@/clients/orvApi/models';
import { useDeps } from '@/container/depsContext';
import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute, type RootParamList } from '@/navigation/routes';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';

import { QRCodeAddress } from './qrCodeAddress';
import { QRCodeView } from './qrCodeView';
import { INITIAL_QR_VIEW, LoginPageStatus, QRLoginFlow, type QRLoginView } from './qrLoginFlow';
import {
  BlackBackIcon,
  QrCodeInvalidPicture,
  QrCodeRefreshPicture,
  QrCodeWechatHintPicture,
  QrScanLoginBackground,
  RemoteLoginFailPicture,
  RemoteLoginSuccessPicture,
} from './qrLoginPictures';
import { colorBlack, colorGray070, colorGray250, colorGray350, colorWhite } from '@/ui/styles';

/**
 * The opener's part of the callbacks, narrower than the flow's type of the same name. `onFinished`
 * can run twice in one visit, first when the code is over or a poll fails and again when the page
 * unmounts, so it must tolerate repeats.
 */
type QRLoginCallbacks = {
  /** The phone scanned the code (the sign-in page shows its loading overlay). */
  onScanned: () => void;
  /** The attempt or the page ended (the sign-in page dismisses the overlay). */
  onFinished: () => void;
};

/**
 * The back button's padding of 8 enlarges its touch area and the equal negative margin cancels the
 * shift, so the arrow itself stays at left 16. The code area takes both sides from `sw` to stay
 * square, because `sw` and `sh` scale separately.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  back: { position: 'absolute', top: sh(56), left: sw(16), padding: sw(8), margin: -sw(8) },
  scanContent: { alignItems: 'center', marginTop: sh(105) },
  resultContent: { alignItems: 'center', marginTop: sh(165) },
  gap12: { height: sh(12) },
  gap16: { height: sh(16) },
  gap32: { height: sh(32) },
  title: { fontSize: sp(18), color: colorBlack, fontWeight: '700' },
  hint: { color: colorGray350, fontSize: sp(14) },
  card: {
    width: sw(343),
    height: sh(256),
    backgroundColor: colorWhite,
    borderWidth: 1,
    borderColor: colorGray250,
    borderRadius: 16,
    alignItems: 'center',
  },
  cardText: { color: colorGray350, fontSize: sp(14), marginTop: sh(26), marginBottom: sh(26) },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  codeArea: {
    width: sw(148),
    height: sw(148),
    marginLeft: sw(12),
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colorGray070,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refresh: { marginTop: sh(10) },
}));

/**
 * An empty `codeText` means no code has arrived yet; the area then stays a plain grey square.
 */
type QRWidgetProps = { codeText: string; invalid: boolean; onRefresh: () => void };

/** The code area: the QR code, or for a dead code the invalid mark with a refresh button. */
export function QRWechatLoginWidget({ codeText, invalid, onRefresh }: QRWidgetProps) {
  const styles = useStyles();
  const { sw } = useScale();
  let content = null;
  // Tested before the text because a code that is over keeps its `qrData`: the text is still
  // filled in, and the other order would leave the dead code on show.
  if (invalid) {
    content = (
      <>
        <QrCodeInvalidPicture width={sw(60)} height={sw(41)} />
        <Pressable accessibilityRole="button" accessibilityLabel="刷新二维码" testID="qr-refresh" onPress={onRefresh} style={styles.refresh}>
          <QrCodeRefreshPicture width={sw(64)} height={sw(26)} />
        </Pressable>
      </>
    );
  } else if (codeText !== '') {
    // At 136 inside the 148 square the code keeps a margin of 6 on every side, in the same grey as
    // its own background.
    content = <QRCodeView value={codeText} size={sw(136)} level="M" backgroundColor={colorGray070} />;
  }
  return (
    <View testID="qr-code-area" style={styles.codeArea}>
      {content}
    </View>
  );
}

/** The white card with the scan instruction, the hint picture and the code area. */
export function QRScanCard(props: QRWidgetProps) {
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <View style={styles.card} testID="qr-scan-card">
      <Text style={styles.cardText}>请用微信“扫一扫”扫描一下二维码登录</Text>
      <View style={styles.cardRow}>
        <QrCodeWechatHintPicture width={sw(125)} height={sh(94)} />
        <QRWechatLoginWidget {...props} />
      </View>
    </View>
  );
}

function StageContent({ view, onRefresh }: { view: QRLoginView; onRefresh: () => void }) {
  const styles = useStyles();
  const { sw } = useScale();
  // This stage covers the wait for a code, the shown code and an expired one; `invalid` and
  // `qrData` tell them apart. The address below the card appears only while the code can still be
  // used.
  if (view.stage === LoginPageStatus.init) {
    return (
      <View style={styles.scanContent}>
        <Text style={styles.title}>扫码登录</Text>
        <View style={styles.gap16} />
        <QRScanCard codeText={view.qrData?.qrCodeUrl ?? ''} invalid={view.invalid} onRefresh={onRefresh} />
        {view.qrData && !view.invalid ? <QRCodeAddress address={view.qrData.qrCodeUrl} /> : null}
      </View>
    );
  }
  const success = view.stage === LoginPageStatus.success;
  // The capital letter matters: JSX takes a lowercase tag for a built-in element instead of this
  // variable.
  const Picture = success ? RemoteLoginSuccessPicture : RemoteLoginFailPicture;
  return (
    <View style={styles.resultContent} testID={success ? 'qr-login-success' : 'qr-login-failed'}>
      <Picture width={sw(87)} height={sw(87)} />
      <View style={styles.gap32} />
      <Text style={styles.title}>{success ? '远程登录成功' : '登录失败'}</Text>
      <View style={styles.gap12} />
      <Text style={styles.hint}>{success ? '请回到登录设备学习~' : '远程登录失败，请刷新二维码重试'}</Text>
    </View>
  );
}

/**
 * Sign-in by scanning a QR code with WeChat on another device. Closes with the confirmed scan result,
 * or with nothing when the user leaves; leaving in any way stops the polling and ends the overlay.
 */
function QRLoginScreen() {
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootParamList, 'qrLogin'>>();
  const { userService } = useDeps();
  const styles = useStyles();
  const { sw, width, height } = useScale();
  // Starts from the same constant as the flow, so the first render agrees with it before any
  // `onChange`.
  const [view, setView] = useState<QRLoginView>(INITIAL_QR_VIEW);
  const flow = useRef<QRLoginFlow | null>(null);

  // A changed navigator, route id or service disposes the running flow and starts a new one with
  // its own code.
  useEffect(() => {
    const { onScanned, onFinished } = navigator.routeTracker.callbacks<QRLoginCallbacks>(params.routeId);
    const current = new QRLoginFlow(userService, {
      onChange: setView,
      onScanned: () => onScanned?.(),
      onFinished: () => onFinished?.(),
      // The flow stops polling before it calls this, so overlapping polls cannot remove the route
      // a second time.
      onConfirmed: (scan: QRScanRes) => navigator.removeRoute(params.routeId, scan),
    });
    flow.current = current;
    // `refresh` logs a failed request itself and shows the error view.
    void current.refresh();
    // Disposing comes first: a poll still under way is then ignored and cannot call `onScanned`
    // after the `onFinished` below, which would bring the overlay back with no page left to end
    // it.
    return () => {
      current.dispose();
      onFinished?.();
    };
  }, [navigator, params.routeId, userService]);

  // Later siblings are drawn over earlier ones, so the backdrop has to stay first and the back
  // button last.
  return (
    <View style={styles.page} testID="qr-login-page">
      <View style={StyleSheet.absoluteFill}>
        <QrScanLoginBackground width={width} height={height} />
      </View>
      <StageContent view={view} onRefresh={() => void flow.current?.refresh()} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="qr-login-back"
        onPress={() => navigator.removeRoute(params.routeId)}
        style={styles.back}
      >
        <BlackBackIcon width={sw(16)} height={sw(16)} />
      </Pressable>
    </View>
  );
}

/**
 * Both callbacks have the same type, so the compiler does not notice if a caller swaps them.
 */
export const QRLoginPage = Object.assign(QRLoginScreen, {
  route: (onScanned: () => void, onFinished: () => void) => appRoute('qrLogin', {}, { onScanned, onFinished }),
});
