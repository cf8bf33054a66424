/** Runtime permissions of the app. */

/** The permission to save pictures: storage on Android, adding to the photo library on iOS. */
export type PermissionKind = 'photoLibrary';

export interface PermissionsPort {
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks the system (which may show its dialog); resolves whether the permission is granted. */
  request(kind: PermissionKind): Promise<boolean>;
}
