import type { PermissionKind, PermissionsPort } from './types';

export * from './types';

/** Permissions held in memory: `granted` is the current state, `grantOnRequest` what the system dialog answers. */
export class FakePermissions implements PermissionsPort {
  readonly granted = new Set<PermissionKind>();
  grantOnRequest = true;
  failure: Error | null = null;
  readonly requests: PermissionKind[] = [];

  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.granted.has(kind);
  }

  async request(kind: PermissionKind): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.requests.push(kind);
    if (this.grantOnRequest) this.granted.add(kind);
    return this.granted.has(kind);
  }
}
