import { buildSettings } from '@/shared/config/buildSettings';
import { isSandboxOrigin } from '@/shared/config/sandboxBuild';
import { debugLog } from '@/shared/logger';

/**
 * The device that the browser build's stand-ins play (WeChat, Alipay, the photo library, the
 * settings page of the app), so that testers and tests reach every outcome a phone can give.
 */
export interface SandboxDeviceFlags {
  readonly wechatInstalled: boolean;
  readonly alipayInstalled: boolean;
  /** What asking for the photo library answers: granted, refused by the user, or an error. */
  readonly photos: 'granted' | 'refused' | 'error';
  /** Whether the settings page of the app opens. */
  readonly appSettings: 'opens' | 'fails';
}

/** A phone with both apps, the photo library allowed and a settings page: also what a build without the sandbox plays. */
export const DEFAULT_DEVICE: SandboxDeviceFlags = Object.freeze({ wechatInstalled: true, alipayInstalled: true, photos: 'granted', appSettings: 'opens' });

/** Reads the flags at every step, so that a change in the sandbox applies to the next one. */
export type SandboxDevice = () => Promise<SandboxDeviceFlags>;

const PHOTOS: readonly string[] = ['granted', 'refused', 'error'];
const APP_SETTINGS: readonly string[] = ['opens', 'fails'];

function flagsOf(answer: unknown): SandboxDeviceFlags {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  return {
    wechatInstalled: typeof a.wechatInstalled === 'boolean' ? a.wechatInstalled : DEFAULT_DEVICE.wechatInstalled,
    alipayInstalled: typeof a.alipayInstalled === 'boolean' ? a.alipayInstalled : DEFAULT_DEVICE.alipayInstalled,
    photos: typeof a.photos === 'string' && PHOTOS.includes(a.photos) ? (a.photos as SandboxDeviceFlags['photos']) : DEFAULT_DEVICE.photos,
    appSettings:
      typeof a.appSettings === 'string' && APP_SETTINGS.includes(a.appSettings) ? (a.appSettings as SandboxDeviceFlags['appSettings']) : DEFAULT_DEVICE.appSettings,
  };
}

/**
 * The sandbox's device (`GET /__sandbox/device` on `controlOrigin`); the default device when the
 * build is not against the sandbox or the sandbox does not answer.
 */
export function sandboxDevice(controlOrigin: string, fetchImpl: typeof fetch = (...args) => fetch(...args)): SandboxDevice {
  if (!isSandboxOrigin(controlOrigin)) return async () => DEFAULT_DEVICE;
  return async () => {
    try {
      const response = await fetchImpl(`${controlOrigin}/__sandbox/device`);
      return response.ok ? flagsOf(await response.json()) : DEFAULT_DEVICE;
    } catch (error) {
      debugLog('SandboxDevice', `sandbox not reachable: ${String(error)}`);
      return DEFAULT_DEVICE;
    }
  };
}

/** The device of the browser build: the sandbox it was built against. */
export const browserSandboxDevice = (): SandboxDevice => sandboxDevice(buildSettings.apiOrigin);
