/** Requests of the handlers, exactly as the app reads them. Optional keys may be left out. */

export type AnimationType = 'scale' | 'slideFromBottom';
export type NativePageName = 'mine' | 'login' | 'error' | 'closeAccount' | 'settings' | 'about' | 'nativeHttpLog';
export type OrientationAngle = 0 | 90 | 180 | 270;

export interface SetNavigationBarRequest {
  /** "black" (default), "white" or a hex colour text. */
  color?: string;
  /** Hex colour text, "#FFFFFF" by default. */
  bgColor?: string;
  /** Only true shows the bar. */
  visible?: boolean;
  title?: string;
}

export interface SetWebViewConfigRequest {
  /** iOS only: the swipe gestures for back and forward. */
  allowsIOSBackForwardNavigationGestures?: boolean;
}

export interface OpenInWebViewRequest {
  url: string;
  parseWebViewOptionFromURL?: boolean;
  /** The native app bar; shown unless false. */
  navigationBar?: boolean;
  loadingBar?: boolean;
  /** true turns the iOS bounce off. */
  bouncingScroll?: boolean;
  /** A fixed title instead of the document title. */
  staticTitle?: string;
  /** false: immersive full screen. */
  statusBar?: boolean;
  animation?: AnimationType;
  /** Milliseconds, 300 by default. */
  pushDuration?: number;
  popDuration?: number;
  showLeftCloseAction?: boolean;
  showRightCloseAction?: boolean;
  showBackIcon?: boolean;
  /** Keep clear of the screen edges; true by default. */
  inSafeArea?: boolean;
}

export interface OpenNativePageRequest {
  name: NativePageName;
  animation?: AnimationType;
  pushDuration?: number;
  popDuration?: number;
  closable?: boolean;
}

export type ShareScene = 'session' | 'timeline' | 'favorite';

/** A picture: a URL ("network") or Base64 bytes ("binary"). */
export interface ImageSource {
  type: 'network' | 'binary';
  source: string;
}

export interface ShareTextRequest {
  scene: ShareScene;
  text: string;
}

export interface ShareImageRequest {
  scene: ShareScene;
  image: ImageSource;
  thumbnail?: ImageSource;
}

export interface ShareMusicRequest {
  scene: ShareScene;
  musicUrl: string;
  title?: string;
  description?: string;
  thumbnail?: ImageSource;
}

export interface ShareVideoRequest {
  videoUrl: string;
  thumbnail?: ImageSource;
  description?: string;
  scene: ShareScene;
  title?: string;
}

export interface ShareWebRequest {
  scene: ShareScene;
  url: string;
  title?: string;
  description?: string;
  thumbnail?: ImageSource;
}

export interface ShareMiniProgramRequest {
  webpageUrl: string;
  username: string;
  title?: string;
  /** "/" by default. */
  path?: string;
  description?: string;
  thumbnail: ImageSource;
}

export interface LaunchMiniProgramRequest {
  username: string;
  path: string;
}

/** The signed WeChat Pay order from the server; every value a text. */
export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  /** Seconds, as a decimal text. */
  timestamp: string;
  sign: string;
}

/** An Apple in-app purchase (iOS only). */
export interface ApplePayRequest {
  shopId?: number;
  subItemId?: number;
  userNote?: string;
  extra?: string;
  productId: string;
  ticketItemFulfillmentInfo?: string;
  /** 1 to 10, 1 by default. */
  count?: number;
}

export interface StartStreamingRecordingRequest {
  /** The page's own number for the recorder. */
  id: number;
  sampleBits?: number;
  sampleRate?: number;
  numChannels?: number;
  /** "mp3", otherwise PCM. */
  codec?: string;
  audioSource?: 'microphone' | 'voice_recognition' | 'unprocessed';
}

/** What `getAppInfoAsync` answers. */
export interface AppInfo {
  name: string;
  deviceId: string;
  isReviewing: boolean | null;
}
