import { useEffect, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import { useStore } from '@/shared/store';

import type { DialogStack } from './dialogStack';
import { showMessageDialog } from './messageDialog';
import { useOverlays } from './overlaysContext';
import { makeScaledStyles } from './scaledStyles';
import { TOAST_FADE_MS, TOAST_SHOW_MS, type ToastQueue } from './toastQueue';
import { colorWhite } from './styles';

/**
 * A one-line toast at the top of the screen; returns at once. Queued behind a toast already showing.
 * Before the app root has mounted its toast host nothing is shown.
 */
export function showTextToast(toasts: ToastQueue, message: string): void {
  if (!toasts.observed) return;
  toasts.enqueue(message);
}

/**
 * The alert about an expired sign-in; completes when "好的" has closed it. A tap outside does nothing.
 * Before the app root has mounted its dialog host it completes at once.
 */
export function showInvalidLoginModal(dialogs: DialogStack, message: string): Promise<void> {
  return showMessageDialog(dialogs, { title: '登录失效', message, button: '好的', testID: 'invalid-login-modal' });
}

/** Draws the current toast; the root view places it over every page. */
export function ToastHost() {
  const toast = useStore(useOverlays().toasts);
  if (!toast) return null;
  return <FadingToast key={toast.id} message={toast.message} />;
}

function FadingToast({ message }: { message: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: false }),
      Animated.delay(TOAST_SHOW_MS),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  const styles = useStyles();

  return (
    <View pointerEvents="none" style={styles.toastLayer}>
      <Animated.View testID="toast" style={[styles.toast, { opacity }]}>
        <Text numberOfLines={1} style={styles.toastText}>
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  toastLayer: { position: 'absolute', top: sh(100), left: 0, right: 0, alignItems: 'center' },
  toast: {
    height: sh(38),
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.698)',
    paddingHorizontal: sw(20),
    paddingVertical: sh(8),
    justifyContent: 'center',
  },
  toastText: { color: colorWhite, fontSize: sp(14) },
}));
