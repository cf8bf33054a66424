/**
 * One answer of the WeChat app, delivered when it hands control back to this app.
 * Sharing, payment and mini-program answers arrive through the same channel; they get their own
 * members here when the app starts to use them.
 */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'other'; type: string; errCode: number };

/** The WeChat open SDK. */
export interface WechatPort {
  /** Registers this app with the SDK; false when the SDK refuses the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Calls `listener` with every answer of the WeChat app; returns the unsubscribe function. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
  /**
   * Asks WeChat for an authorisation. Resolves false when the SDK could not send the request;
   * the answer itself comes later through `onResponse`.
   */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
}
