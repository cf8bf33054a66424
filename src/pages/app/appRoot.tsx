import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MyApp } from './myApp';

type Stage = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/**
 * The component registered with the platform at load time. It waits for the container's first
 * stage and then shows the app; if that stage fails the app does not start and says so.
 */
export function appRootAfter(firstStage: Promise<void>) {
  return function AppRoot() {
    const [stage, setStage] = useState<Stage>({ kind: 'starting' });
    useEffect(() => {
      let live = true;
      firstStage.then(
        () => live && setStage({ kind: 'ready' }),
        (error: unknown) => live && setStage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
      );
      return () => {
        live = false;
      };
    }, []);

    if (stage.kind === 'ready') return <MyApp />;
    return (
      <View style={styles.page}>
        {stage.kind === 'failed' && (
          <Text testID="start-failed" style={styles.message}>
            {`应用无法启动：${stage.message}`}
          </Text>
        )}
      </View>
    );
  };
}

// Shown before the root has measured the window, so in plain logical pixels.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#333333', textAlign: 'center' },
});
