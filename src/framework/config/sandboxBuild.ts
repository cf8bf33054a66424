import { buildSettings, type BuildSettings } from './buildSettings';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `url` is plain http on this device (the sandbox's origins). */
export function isLoopbackHttp(url: URL): boolean {
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * Whether this build talks to the local sandbox rather than the real platform: only such a build
 * accepts plain-http pages, and only on this device.
 */
export function pointsAtSandbox(settings: BuildSettings = buildSettings): boolean {
  try {
    return isLoopbackHttp(new URL(settings.apiOrigin));
  } catch {
    return false;
  }
}
