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

export class WebviewBaseOptions {
  private static _instance: WebviewBaseOptions | null = null;

  readonly platformAppName = 'tvx_vesnor_app';
  readonly displayName = env.displayName;
  readonly applePay: ApplePay | null;
  readonly deviceId: string;
  readonly isReviewing: boolean | null;
  readonly userAgent: string;

  private constructor(init: WebviewBaseOptionsInit) {
    this.applePay = init.applePay;
    this.deviceId = init.deviceId;
    this.isReviewing = init.isReviewing;
    this.userAgent = init.userAgent;
    Object.freeze(this);
  }

  /** Called by the second start-up stage; a later call (a retried start-up) replaces the values. */
  static init(init: WebviewBaseOptionsInit): WebviewBaseOptions {
    WebviewBaseOptions._instance = new WebviewBaseOptions(init);
    return WebviewBaseOptions._instance;
  }

  /** Null before consent; the app never shows a WebView page before then. */
  static get instance(): WebviewBaseOptions | null {
    return WebviewBaseOptions._instance;
  }

  static resetForTests(): void {
    WebviewBaseOptions._instance = null;
  }
}
