/*
 * Checks and requests device permissions, sending photo saving to expo-media-library and the
 * microphone to expo-audio, and reduces each library's answer to its granted flag.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as MediaLibrary from 'expo-media-library';

import type { PermissionKind, PermissionsPort } from './types';

export * from './types';

/** Saving needs write access to photos only, never reading the library. */
const WRITE_ONLY = true;

export const permissions: PermissionsPort = {
  async isGranted(kind: PermissionKind) {
    // There is no default case: under strict checking, a new PermissionKind without a case here
    // fails to compile because the method could return undefined.
    switch (kind) {
      case 'photoLibrary':
        return (await MediaLibrary.getPermissionsAsync(WRITE_ONLY, ['photo'])).granted;
      case 'microphone':
        return (await getRecordingPermissionsAsync()).granted;
    }
  },
  async request(kind: PermissionKind) {
    switch (kind) {
      case 'photoLibrary':
        return (await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, ['photo'])).granted;
      case 'microphone':
        return (await requestRecordingPermissionsAsync()).granted;
    }
  },
};
