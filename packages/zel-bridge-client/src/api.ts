import { type BridgeResult, callHandler } from './bridge';
import type { HandlerName } from './handlerNames';
import type {
  ApplePayRequest,
  AppInfo,
  LaunchMiniProgramRequest,
  OpenInWebViewRequest,
  OpenNativePageRequest,
  OrientationAngle,
  SetNavigationBarRequest,
  SetWebViewConfigRequest,
  ShareImageRequest,
  ShareMiniProgramRequest,
  ShareMusicRequest,
  ShareTextRequest,
  ShareVideoRequest,
  ShareWebRequest,
  StartStreamingRecordingRequest,
  WechatPayRequest,
} from './requests';

type Answer<D = null> = Promise<BridgeResult<D>>;

const withRequest = <D = null>(name: HandlerName, request: object): Answer<D> => callHandler<D>(name, JSON.stringify(request));
const withoutRequest = (name: HandlerName): Answer => callHandler(name);

/** Native frame: app bar, pages, orientation, settings, sign-out. */
export const system = {
  openAppSettings: () => withoutRequest('zelSystem_openAppSettings'),
  setNavigationBar: (request: SetNavigationBarRequest) => withRequest('zelSystem_setNavigationBar', request),
  setWebViewConfig: (request: SetWebViewConfigRequest) => withRequest('zelSystem_setWebViewConfig', request),
  openInWebView: (request: OpenInWebViewRequest) => withRequest('zelSystem_openInWebView', request),
  navigatorPop: () => withoutRequest('zelSystem_navigatorPop'),
  replaceWebView: (request: OpenInWebViewRequest) => withRequest('zelSystem_replaceWebView', request),
  changeOrientation: (angle: OrientationAngle) => withRequest('zelSystem_changeOrientation', { angle }),
  openNativePage: (request: OpenNativePageRequest) => withRequest('zelSystem_openNativePage', request),
  tryHistoryPop: () => withoutRequest('zelSystem_tryHistoryPop'),
  logout: () => withoutRequest('zelSystem_logout'),
};

/** Saving pictures to the gallery. */
export const image = {
  /** An image URL or a JPEG/PNG data URL. */
  saveToLocal: (url: string) => withRequest('zelImage_saveToLocal', { url }),
  /** Success answers `errorCode` null; 1001 means not granted. */
  requestStoragePermission: () => withoutRequest('zelImage_requestStoragePermission'),
};

/** WeChat sharing and mini programs; `success` only says that WeChat took the request. */
export const wechat = {
  launchMiniProgram: (request: LaunchMiniProgramRequest) => withRequest('zelWechat_launchMiniProgram', request),
  shareImage: (request: ShareImageRequest) => withRequest('zelWechat_shareImage', request),
  shareMiniProgram: (request: ShareMiniProgramRequest) => withRequest('zelWechat_shareMiniProgram', request),
  shareMusic: (request: ShareMusicRequest) => withRequest('zelWechat_shareMusic', request),
  shareText: (request: ShareTextRequest) => withRequest('zelWechat_shareText', request),
  shareVideo: (request: ShareVideoRequest) => withRequest('zelWechat_shareVideo', request),
  shareWeb: (request: ShareWebRequest) => withRequest('zelWechat_shareWeb', request),
};

export const appInfo = {
  getAppInfoAsync: () => callHandler<AppInfo>('zelAppInfo_getAppInfoAsync'),
};

/** Payments of orders the page has obtained from the server; success answers `errorCode` 0. */
export const payment = {
  /** iOS only; `data` carries the mall's order answer. */
  applePay: (request: ApplePayRequest) => withRequest<Record<string, unknown>>('zelPayment_applePay', request),
  wechatPay: (request: WechatPayRequest) => withRequest('zelPayment_wechatPay', request),
  /** The signed Alipay order string, sent as it is. */
  alipay: (orderString: string) => callHandler('zelPayment_alipay', orderString),
};

export const biz = {
  /** Switches the user's current course. */
  changeSku: (skuId: number) => withRequest('zelBiz_changeSku', { skuId }),
};

/** Recorders that stream audio to `onRecorderStateChange` listeners. */
export const audioRecorder = {
  /** Success answers `errorCode` null; 1001 means not granted. */
  requestRecorderPermission: () => withoutRequest('zelAudioRecorder_requestRecorderPermission'),
  startStreamingRecording: (request: StartStreamingRecordingRequest) => withRequest('zelAudioRecorder_startStreamingRecording', request),
  stopRecording: (id: number) => withRequest('zelAudioRecorder_stopRecording', { id }),
  destroy: (id: number) => withRequest('zelAudioRecorder_destroy', { id }),
};
