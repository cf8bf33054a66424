import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import type { AppHolders } from '@/state/appHolders';

import { MyApp } from './myApp';
import { Overlays } from '@/ui/overlays';
import { colorGray600, colorWhite } from '@/ui/styles';

type Stage = { kind: 'starting' } | { kind: 'ready'; holders: AppHolders } | { kind: 'failed' };

/** What the user reads when the app cannot start; the failure itself goes to the log. */
export const START_FAILED_TEXT = '应用无法启动，请关闭后重新打开';

/**
 * The component registered with the platform at load time. It waits for the container's first
 * stage and then shows the app; if that stage fails the app does not start and says so. The overlays
 * are made here, once per process, so that a re-mounted root keeps the dialogs and toasts it showed.
 */
export function appRootAfter(firstStage: Promise<AppHolders>) {
  const overlays = new Overlays();
  return function AppRoot() {
    const [stage, setStage] = useState<Stage>({ kind: 'starting' });
    useEffect(() => {
      let live = true;
      firstStage.then(
        // A transition: React draws the app in slices, so the start-up flow's answers are handled in between.
        (holders) => live && startTransition(() => setStage({ kind: 'ready', holders })),
        (error: unknown) => {
          debugLog('AppRoot', 'the app could not start', { message: errorMessage(error) });
          if (live) setStage({ kind: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, []);

    if (stage.kind === 'ready') return <MyApp holders={stage.holders} overlays={overlays} />;
    return (
      <View style={styles.page}>
        {stage.kind === 'failed' && (
          <Text testID="start-failed" style={styles.message}>
            {START_FAILED_TEXT}
          </Text>
        )}
      </View>
    );
  };
}

// Shown before the root has measured the window, so in plain logical pixels.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colorGray600, textAlign: 'center' },
});
