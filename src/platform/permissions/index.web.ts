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

/** Opening the microphone once is how a page asks for it; the stream is closed at once. */
async function askForMicrophone(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/** A browser saves pictures as downloads, which need no permission; the microphone is the browser's to grant. */
export const permissions: PermissionsPort = {
  isGranted: async (kind: PermissionKind) => (kind === 'microphone' ? microphoneGranted() : true),
  request: async (kind: PermissionKind) => (kind === 'microphone' ? askForMicrophone() : true),
};
