/**
 * Values every WebView page shares, set once after the user has agreed to the user agreement (the
 * device id and user agent may only be read after consent), before any WebView page is shown.
 */

import { env } from '@/shared/config/envConfig';

import type { ApplePay } from './payment/directApplePay/applePay';

export interface WebviewBaseOptionsInit {
  /** The process-wide Apple purchase driver on iOS, null elsewhere. */
  readonly applePay: ApplePay | null;
  readonly deviceId: string;
  readonly isReviewing: boolean | null;
  /** The WebView user agent with the app's suffix. */
  readonly userAgent: string;
}

/** Made by the app service's second start-up stage (`AppService.webviewBaseOptions`). */
export class WebviewBaseOptions {
  readonly platformAppName = 'tvx_vesnor_app';
  readonly displayName = env.displayName;
  readonly applePay: ApplePay | null;
  readonly deviceId: string;
  readonly isReviewing: boolean | null;
  readonly userAgent: string;

  constructor(init: WebviewBaseOptionsInit) {
    this.applePay = init.applePay;
    this.deviceId = init.deviceId;
    this.isReviewing = init.isReviewing;
    this.userAgent = init.userAgent;
    Object.freeze(this);
  }
}
