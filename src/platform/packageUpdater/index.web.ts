import { probeAddress } from '@/shared/addressProbe';

import type { PackageUpdaterPort } from './types';

/**
 * The browser cannot install a package; it opens the download so the user can take it from there,
 * once the server has shown that it has the file (a missing file is a failed download, not a done one).
 */
export function createPackageUpdater(): PackageUpdaterPort {
  return {
    installs: false,
    start(url, _fileName, onEvent) {
      let listening = true;
      void probeAddress(url).then((failure) => {
        if (!listening) return;
        if (failure) {
          onEvent({ status: 'error', message: `download unavailable: ${failure.message}` });
          return;
        }
        window.open(url, '_blank', 'noopener');
        onEvent({ status: 'installing' });
      });
      return () => {
        listening = false;
      };
    },
  };
}
