import { Deps } from '@/container/deps';
import type { PlatformPorts } from '@/platform/ports';
import type { EnvConfig } from '@/shared/config/envConfig';
import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import { AppHolders } from '@/state/appHolders';

/** The process's container and its state holders, made once by the first stage; the root hands them out. */
export type StartedApp = { readonly deps: Deps; readonly holders: AppHolders };

/**
 * The container's first stage, the start of the start-up flow, then portrait only. A portrait lock
 * that is refused or does not answer within its limit does not hold the app: it runs without it.
 * Edge-to-edge drawing is set in app.json and by the root's status bar. Answers the process's
 * container and state holders, which the root hands out (a re-mounted root keeps them).
 */
export async function startFirstStage(env: EnvConfig, adapters: PlatformPorts, os: string): Promise<StartedApp> {
  const deps = new Deps();
  await deps.beforeAgreement(env, adapters, os);
  // Start-up's first steps (connectivity, configuration) go out while the root draws its first frame.
  // The driver logs a failure of its own; the screen shows what the holder publishes.
  const holders = new AppHolders(deps);
  void holders.startupDriver.start();
  try {
    await deps.ports.orientation.lockPortrait();
  } catch (error) {
    // Some devices (split screen on tablets) refuse the lock; the app still runs.
    debugLog('main', 'portrait lock refused', { message: errorMessage(error) });
  }
  return { deps, holders };
}
