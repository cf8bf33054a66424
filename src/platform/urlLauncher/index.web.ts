import type { UrlLauncherPort } from './types';

export function createUrlLauncher(): UrlLauncherPort {
  return {
    open: async (url) => {
      window.open(url, '_blank', 'noopener');
    },
  };
}
