import { debugLog } from '@/framework/utils/logger';

import type { UrlLauncherPort } from './types';

export function createUrlLauncher(): UrlLauncherPort {
  return {
    open: async (url) => {
      window.open(url, '_blank', 'noopener');
    },
    // A browser has no settings page for a web app.
    openSettings: async () => debugLog('UrlLauncher', 'no app settings page in the browser'),
  };
}
