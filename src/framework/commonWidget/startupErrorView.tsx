/*
 * Shows a failed start-up step and lets the user run it again or, where offered, sign in again.
 * The failure and both actions come from the parent; the one piece of local state marks a retry in
 * progress and holds back both controls until it settles.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { NetworkErrorPicture } from '@/common/view/brandPictures';
import { FilledButton } from '@/common/view/buttons';
import { sh, sp, sw } from '@/common/view/screenScale';
import type { SplashFailure } from '@/framework/cubits/splash/splashProState';
import { colorGray400, colorGray600 } from '@/styles';

/**
 * When `failure` is null or its message is empty, only the general text appears. Leaving out
 * `onSignInAgain` removes the link.
 */
export type StartupErrorViewProps = {
  failure: SplashFailure | null;
  onRetry: () => Promise<void>;
  /** Offered when the stored session could not be restored: a refused token never restores on retry. */
  onSignInAgain?: () => Promise<void>;
};

/** A start-up step failed: what went wrong, a button that runs the step again, and a way out where there is one. */
export function StartupErrorView({ failure, onRetry, onSignInAgain }: StartupErrorViewProps) {
  // Also switches the button title.
  const [retrying, setRetrying] = useState(false);
  return (
    <View testID="startup-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <NetworkErrorPicture width={sw(204)} height={sh(145)} />
      <Text style={{ marginTop: sh(16), fontSize: sp(16), color: colorGray600 }}>启动失败，请检查网络后重试</Text>
      {failure?.message ? (
        <Text numberOfLines={2} style={{ marginTop: sh(8), marginHorizontal: sw(32), fontSize: sp(12), color: colorGray400, textAlign: 'center' }}>
          {failure.message}
        </Text>
      ) : null}
      <FilledButton
        title={retrying ? '重试中...' : '重试'}
        testID="startup-retry"
        width={sw(112)}
        height={sh(44)}
        style={{ marginTop: sh(24) }}
        disabled={retrying}
        onPress={() => {
          setRetrying(true);
          // `finally` runs on success and failure alike, so the button works again after a failed
          // retry. The new error text arrives through `failure`, not through this promise.
          onRetry().finally(() => setRetrying(false));
        }}
      />
      {onSignInAgain ? (
        <Text
          testID="startup-sign-in-again"
          accessibilityRole="button"
          onPress={retrying ? undefined : () => void onSignInAgain()}
          style={{ marginTop: sh(16), padding: sh(8), fontSize: sp(14), color: colorGray600 }}
        >
          重新登录
        </Text>
      ) : null}
    </View>
  );
}
