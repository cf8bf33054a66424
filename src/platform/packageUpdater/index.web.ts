import type { PackageUpdaterPort } from './types';

/** The browser cannot install a package; it opens the download so the user can take it from there. */
export function createPackageUpdater(): PackageUpdaterPort {
  return {
    installs: false,
    start(url, _fileName, onEvent) {
      let listening = true;
      queueMicrotask(() => {
        if (!listening) return;
        window.open(url, '_blank', 'noopener');
        onEvent({ status: 'installing' });
      });
      return () => {
        listening = false;
      };
    },
  };
}
