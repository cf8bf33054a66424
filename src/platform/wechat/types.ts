/** A payment answer of the WeChat app; `errCode` is null when the answer carried none. */
export type WechatPayResponse = { kind: 'pay'; errCode: number | null; errStr: string | null; extData: string | null };

/** One answer of the WeChat app, delivered when it hands control back to this app. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | WechatPayResponse
  | { kind: 'other'; type: string; errCode: number };

/** A WeChat Pay request as the SDK takes it. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

/** Where a share goes: a chat, Moments or the WeChat favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

/** A picture to share: at an address (its file suffix read from it), or bytes in memory with their suffix. */
export type WechatImage = { kind: 'network'; url: string } | { kind: 'memory'; bytes: Uint8Array; suffix: string };

/** What is shared; thumbnails are compressed by the SDK to WeChat's size limit. */
export type WechatShare =
  | { kind: 'text'; text: string; scene: WechatScene }
  | { kind: 'image'; image: WechatImage; thumbnail: WechatImage; scene: WechatScene }
  | { kind: 'music'; musicUrl: string; title: string; description: string; thumbnail: WechatImage | null; scene: WechatScene }
  | { kind: 'video'; videoUrl: string; title: string | null; description: string | null; thumbnail: WechatImage | null; scene: WechatScene }
  | { kind: 'web'; url: string; title: string; description: string; thumbnail: WechatImage | null; scene: WechatScene }
  | {
      kind: 'miniProgram';
      webpageUrl: string;
      userName: string;
      title: string | null;
      path: string;
      description: string | null;
      thumbnail: WechatImage;
    };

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
  /** Hands a payment to WeChat; false when it was not handed over. The outcome comes through `onResponse`. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Hands a share to WeChat; true says only that WeChat took it, not that the user sent it. */
  share(share: WechatShare): Promise<boolean>;
  /** Opens a released mini program at `path`; true when WeChat took the request. */
  launchMiniProgram(userName: string, path: string): Promise<boolean>;
}
