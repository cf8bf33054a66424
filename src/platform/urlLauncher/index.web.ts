import { debugLog } from '@/shared/logger';

import { browserSandboxDevice, type SandboxDevice } from '../sandboxDevice/sandboxDevice';
import type { UrlLauncherPort } from './types';

/** A browser has no settings page for a web app: the sandbox's device says whether it "opens". */
export function createUrlLauncher(device: SandboxDevice = browserSandboxDevice()): UrlLauncherPort {
  return {
    open: async (url) => {
      window.open(url, '_blank', 'noopener');
    },
    openSettings: async () => {
      if ((await device()).appSettings === 'fails') throw new Error('sandbox: the settings page does not open');
      debugLog('UrlLauncher', 'no app settings page in the browser');
    },
  };
}
