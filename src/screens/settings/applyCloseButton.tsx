import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { logRejection } from '@/shared/logger';
import type { DialogStack } from '@/ui/dialogStack';
import { useOverlays } from '@/ui/overlaysContext';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorGray200, colorPrimary, namedTextStyles } from '@/ui/styles';
import { filledButtonText } from '@/ui/theme';

import { ConfirmModal } from './confirmModal';

/** Seconds before the button can be pressed. */
export const APPLY_UNLOCK_SECONDS = 3;

export type ApplyCloseButtonProps = {
  /** Closes the account; answers whether it was closed (the confirmation then goes away). */
  onCloseAccount: () => Promise<boolean>;
};

const useStyles = makeScaledStyles((scale) => {
  const { sh } = scale;
  const base = { height: sh(44), borderRadius: sh(22), marginBottom: sh(30), alignItems: 'center', justifyContent: 'center' } as const;
  return {
    locked: { ...base, backgroundColor: colorGray200 },
    open: { ...base, backgroundColor: colorPrimary },
    lockedText: namedTextStyles(scale).textSecondary,
    openText: filledButtonText(scale),
  };
});

/** The seconds left, counting down once a second from 3 to 0 after the button appears. */
function useCountdown(from: number): number {
  const [left, setLeft] = useState(from);
  useEffect(() => {
    let current = from;
    const timer = setInterval(() => {
      current -= 1;
      setLeft(current);
      if (current <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [from]);
  return left;
}

/** Asks for the final confirmation; a tap outside it closes it. */
function showConfirmModal(dialogs: DialogStack, onCloseAccount: () => Promise<boolean>): Promise<boolean | undefined> {
  return dialogs.show<boolean>(
    (close) => (
      <ConfirmModal
        onCloseAccount={() => {
          onCloseAccount()
            .then((closed) => {
              if (closed) close(true);
            })
            .catch(logRejection('ApplyCloseButton', 'closing the account'));
        }}
        onCancel={() => close(false)}
      />
    ),
    { barrierDismissible: true },
  );
}

/** The apply button, inactive for its first 3 seconds; then it opens the final confirmation. */
export function ApplyCloseButton({ onCloseAccount }: ApplyCloseButtonProps) {
  const left = useCountdown(APPLY_UNLOCK_SECONDS);
  const { dialogs } = useOverlays();
  const styles = useStyles();
  const locked = left > 0;
  return (
    <Pressable
      style={locked ? styles.locked : styles.open}
      disabled={locked}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      testID="apply-close-button"
      onPress={() => void showConfirmModal(dialogs, onCloseAccount)}
    >
      <Text style={locked ? styles.lockedText : styles.openText}>{locked ? `申请注销 ${left}s` : '申请注销'}</Text>
    </Pressable>
  );
}
