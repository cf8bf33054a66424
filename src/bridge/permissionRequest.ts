import type { PermissionKind, PermissionsPort } from '@/platform/permissions/types';
import { debugLog } from '@/shared/logger';

import { printable } from './apiException';
import { Result } from './result';

/** The bridge's code for a permission that was not granted. */
export const PERMISSION_DENIED = 1001;

export interface PermissionRequestTexts {
  /** The answer when the user or the system refuses, e.g. "录音未授权". */
  readonly notAuthorised: string;
  /** The answer when asking fails, e.g. "获取录音权限失败". */
  readonly failed: string;
}

/**
 * The permission requests of the bridge: unless already granted, the hosting page explains the
 * permission first (`explain`; only `true` goes on), then the system asks. A grant answers
 * `errorCode` null.
 */
export async function requestPermission(
  permissions: PermissionsPort,
  kind: PermissionKind,
  explain: () => Promise<boolean | null>,
  texts: PermissionRequestTexts,
): Promise<Result> {
  try {
    if (!(await permissions.isGranted(kind)) && (await explain()) !== true) return Result.fail(texts.notAuthorised, PERMISSION_DENIED);
    if (await permissions.request(kind)) return new Result({ success: true, errorCode: null });
    return Result.fail(texts.notAuthorised, PERMISSION_DENIED);
  } catch (e) {
    debugLog('ZelFeInterface', `${kind} permission failed: ${printable(e)}`);
    return Result.fail(texts.failed);
  }
}
