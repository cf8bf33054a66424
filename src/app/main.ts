import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { createPlatformPorts } from '@/platform/createPlatformPorts';
import { env } from '@/shared/config/envConfig';

import { appRootAfter } from './appRoot';
import { startFirstStage } from './firstStage';

/**
 * The entry point. The platform needs the root component registered while the bundle loads, so the
 * root registered here waits for the first stage before it shows `MyApp`.
 */
export function main(): void {
  registerRootComponent(appRootAfter(startFirstStage(env, createPlatformPorts(env), Platform.OS)));
}
