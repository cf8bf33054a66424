/** Runtime permissions of the app. */

/**
 * `photoLibrary`: saving pictures (storage on Android, adding to the photo library on iOS);
 * `microphone`: recording the learner's voice.
 */
export type PermissionKind = 'photoLibrary' | 'microphone';

export interface PermissionsPort {
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks the system (which may show its dialog); resolves whether the permission is granted. */
  request(kind: PermissionKind): Promise<boolean>;
}
