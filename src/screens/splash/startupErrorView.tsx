import { useState } from 'react';
import { Text, View } from 'react-native';

import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import type { SplashFailure } from '@/state/splash/splashProState';
import { NetworkErrorPicture } from '@/ui/brandPictures';
import { FilledButton } from '@/ui/buttons';
import { makeScaledStyles, useScale } from '@/ui/scaledStyles';
import { colorGray400, colorGray600, colorWhite } from '@/ui/styles';

export type StartupErrorViewProps = {
  failure: SplashFailure;
  onRetry: () => Promise<void>;
  /** Offered when the stored session could not be restored; the main way on when the platform refused it. */
  onSignInAgain?: () => Promise<void>;
  /** Debug builds show the technical cause under the text. */
  showDetail?: boolean;
};

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorWhite },
  message: { marginTop: sh(16), marginHorizontal: sw(32), fontSize: sp(16), color: colorGray600, textAlign: 'center' },
  detail: { marginTop: sh(8), marginHorizontal: sw(32), fontSize: sp(12), color: colorGray400, textAlign: 'center' },
  mainButton: { marginTop: sh(24) },
  secondButton: { marginTop: sh(16), padding: sh(8), fontSize: sp(14), color: colorGray600 },
}));

/**
 * A start-up step failed: what went wrong in the user's words, and the ways on. A refused session
 * leads with "重新登录" (a retry cannot succeed); otherwise "重试" leads.
 */
export function StartupErrorView({ failure, onRetry, onSignInAgain, showDetail = false }: StartupErrorViewProps) {
  const styles = useStyles();
  const { sw, sh } = useScale();
  /** The test id of the way on under way; both are disabled meanwhile. */
  const [running, setRunning] = useState<string | null>(null);
  const busy = running !== null;
  const retry = { title: running === 'startup-retry' ? '重试中...' : '重试', testID: 'startup-retry', run: onRetry };
  const signInAgain = onSignInAgain ? { title: '重新登录', testID: 'startup-sign-in-again', run: onSignInAgain } : null;
  const [main, second] = failure.sessionRefused && signInAgain ? [signInAgain, retry] : [retry, signInAgain];
  const press = ({ testID, run }: { testID: string; run: () => Promise<void> }) => () => {
    setRunning(testID);
    run()
      .catch((error: unknown) => debugLog('StartupErrorView', `${testID} failed`, { message: errorMessage(error) }))
      .finally(() => setRunning(null));
  };
  return (
    <View testID="startup-error" style={styles.page}>
      <NetworkErrorPicture width={sw(204)} height={sh(145)} />
      <Text testID="startup-error-message" style={styles.message}>
        {failure.message}
      </Text>
      {showDetail ? (
        <Text numberOfLines={2} style={styles.detail}>
          {failure.detail}
        </Text>
      ) : null}
      <FilledButton
        title={main.title}
        testID={main.testID}
        width={sw(112)}
        height={sh(44)}
        style={styles.mainButton}
        disabled={busy}
        onPress={press(main)}
      />
      {second ? (
        <Text testID={second.testID} accessibilityRole="button" onPress={busy ? undefined : press(second)} style={styles.secondButton}>
          {second.title}
        </Text>
      ) : null}
    </View>
  );
}
