import { cacheDirectory, createDownloadResumable, getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { errorMessage } from '@/shared/errorMessage';

import type { PackageUpdateEvent, PackageUpdaterPort } from './types';

const APK_MIME_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our file through its content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

function percentOf(bytesWritten: number, totalBytes: number): number | null {
  if (totalBytes <= 0) return null; // no Content-Length: no meaningful percentage
  return Math.min(100, Math.floor((bytesWritten * 100) / totalBytes));
}

/**
 * Android in-app update: the package is downloaded into the app's cache (replacing an earlier one)
 * and opened with the system installer. The manifest needs the REQUEST_INSTALL_PACKAGES permission.
 */
export function createPackageUpdater(): PackageUpdaterPort {
  return {
    installs: true,
    start(url, fileName, onEvent) {
      let listening = true;
      const report = (event: PackageUpdateEvent) => {
        if (listening) onEvent(event);
      };
      let lastPercent = -1;
      const run = async () => {
        if (!cacheDirectory) throw new Error('no cache directory');
        const download = createDownloadResumable(url, cacheDirectory + fileName, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
          const percent = percentOf(totalBytesWritten, totalBytesExpectedToWrite);
          if (percent === null || percent === lastPercent) return;
          lastPercent = percent;
          report({ status: 'downloading', percent });
        });
        const result = await download.downloadAsync();
        if (!result || result.status < 200 || result.status >= 300) throw new Error(`download answered ${result?.status ?? 'nothing'}`);
        report({ status: 'downloading', percent: 100 });
        const installer = startActivityAsync('android.intent.action.VIEW', {
          data: await getContentUriAsync(result.uri),
          type: APK_MIME_TYPE,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
        report({ status: 'installing' });
        await installer; // resolves when the user comes back from the installer
      };
      run().catch((error: unknown) => report({ status: 'error', message: errorMessage(error) }));
      return () => {
        listening = false;
      };
    },
  };
}
