import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { env } from '@/framework/config/envConfig';
import { Deps } from '@/framework/initializers/deps';
import { debugLog } from '@/framework/utils/logger';
import { appHoldersOf } from '@/pages/app/appHolders';
import { appRootAfter } from '@/pages/app/appRoot';
import { createPlatformPorts } from '@/platform/createPlatformPorts';

/** The container's first stage, the start of the start-up flow, then portrait only. Edge-to-edge drawing is set in app.json and by the root's status bar. */
async function startFirstStage(): Promise<void> {
  const ports = createPlatformPorts(env);
  await Deps.instance.beforeAgreement(env, ports, Platform.OS);
  // Start-up's first steps (connectivity, configuration) go out while the root draws its first frame.
  appHoldersOf(Deps.instance).earlySplashSteps.start();
  try {
    await ports.orientation.lockPortrait();
  } catch (error) {
    // Some devices (split screen on tablets) refuse the lock; the app still runs.
    debugLog('main', 'portrait lock refused', { message: error instanceof Error ? error.message : String(error) });
  }
}

/**
 * The entry point. The platform needs the root component registered while the bundle loads, so the
 * root registered here waits for the first stage before it shows `MyApp`.
 */
export function main(): void {
  registerRootComponent(appRootAfter(startFirstStage()));
}
