import { browserSandboxDevice, type SandboxDevice } from '../sandboxDevice/sandboxDevice';
import type { PermissionKind, PermissionsPort } from './types';

export * from './types';

/** The browser's own answer for the microphone; "prompt" (not asked yet) counts as not granted. */
async function microphoneGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false; // browsers that cannot query the microphone: ask by opening it
  }
}

/** How the browser says that the user (or the browser on the user's behalf) refused the microphone. */
const REFUSED = 'NotAllowedError';

/**
 * Opening the microphone once is how a page asks for it; the stream is closed at once. Only a refusal
 * answers "not granted": a browser without a microphone (NotFoundError), one whose microphone is in
 * use (NotReadableError) or one that cannot record at all fails, and the caller says so.
 */
async function askForMicrophone(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser cannot record here (no getUserMedia)');
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === REFUSED) return false;
    throw error;
  }
}

/** Whether the photo library is allowed, as the sandbox's device plays it. */
async function photosGranted(device: SandboxDevice): Promise<boolean> {
  const { photos } = await device();
  if (photos === 'error') throw new Error('sandbox: the photo library permission did not answer');
  return photos === 'granted';
}

/**
 * A browser saves pictures as downloads, which need no permission: the photo library answers as the
 * sandbox's device says (granted unless told otherwise). The microphone is the browser's to grant.
 */
export function createPermissions(device: SandboxDevice = browserSandboxDevice()): PermissionsPort {
  return {
    isGranted: async (kind: PermissionKind) => (kind === 'microphone' ? microphoneGranted() : photosGranted(device)),
    request: async (kind: PermissionKind) => (kind === 'microphone' ? askForMicrophone() : photosGranted(device)),
  };
}

export const permissions: PermissionsPort = createPermissions();
