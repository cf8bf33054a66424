import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { env } from '@/framework/config/envConfig';
import { appRootAfter } from '@/pages/app/appRoot';
import { startFirstStage } from '@/pages/app/firstStage';
import { createPlatformPorts } from '@/platform/createPlatformPorts';

/**
 * The entry point. The platform needs the root component registered while the bundle loads, so the
 * root registered here waits for the first stage before it shows `MyApp`.
 */
export function main(): void {
  registerRootComponent(appRootAfter(startFirstStage(env, createPlatformPorts(env), Platform.OS)));
}
