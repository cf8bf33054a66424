import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';
import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import { Overlays } from '@/ui/overlays';
import { colorGray600, colorWhite } from '@/ui/styles';

import type { StartedApp } from './firstStage';
import { MyApp } from './myApp';

type Stage = { kind: 'starting' } | { kind: 'ready'; app: StartedApp } | { kind: 'failed' };

/** What the user reads when the app cannot start; the failure itself goes to the log. */
export const START_FAILED_TEXT = '应用无法启动，请关闭后重新打开';

/**
 * The component registered with the platform at load time. It waits for the container's first
 * stage and then shows the app; if that stage fails the app does not start and says so. Its one
 * navigator and one set of overlays serve every mount of the root, so a re-mounted root keeps the
 * pages' pending routes and the dialogs and toasts it showed.
 */
export function appRootAfter(firstStage: Promise<StartedApp>) {
  const navigator = new AppNavigator();
  const overlays = new Overlays();
  return function AppRoot() {
    const [stage, setStage] = useState<Stage>({ kind: 'starting' });
    useEffect(() => {
      let live = true;
      firstStage.then(
        // A transition: React draws the app in slices, so the start-up flow's answers are handled in between.
        (app) => live && startTransition(() => setStage({ kind: 'ready', app })),
        (error: unknown) => {
          debugLog('AppRoot', 'the app could not start', { message: errorMessage(error) });
          if (live) setStage({ kind: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, []);

    if (stage.kind === 'ready') return <MyApp deps={stage.app.deps} holders={stage.app.holders} navigator={navigator} overlays={overlays} />;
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
