import { debugLog } from '@/shared/logger';

/** Runs work the session does not wait for; a failure is logged instead of going unhandled. */
export function inBackground(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => debugLog('UserService', `${what} failed`, String(error)));
}
