import type { ChangeSkuParam } from './api/biz/bizApiModel';
import type {
  AppBarOption,
  OpenInWebViewParam,
  OpenNativePageParam,
  OrientationAngel,
  WebViewConfig,
} from './api/system/systemApiModel';

/** What a bridge function asks the hosting WebView page to do; the order is the dispatch key. */
export enum EventType {
  appBar,
  webViewConfig,
  openInWebView,
  navigatorPop,
  openNativePage,
  navigatorReplace,
  changeOrientation,
  tryHistoryPop,
  logout,
  changeSku,
}

/** The data each kind of event carries. */
export interface ApiEventData {
  [EventType.appBar]: AppBarOption | null;
  [EventType.webViewConfig]: WebViewConfig;
  [EventType.openInWebView]: OpenInWebViewParam;
  [EventType.navigatorPop]: null;
  [EventType.openNativePage]: OpenNativePageParam;
  [EventType.navigatorReplace]: OpenInWebViewParam;
  [EventType.changeOrientation]: OrientationAngel;
  [EventType.tryHistoryPop]: null;
  [EventType.logout]: null;
  [EventType.changeSku]: ChangeSkuParam;
}

/** An event of one kind with its data; a `switch` on `type` narrows `data`. */
export type ApiEvent<T extends EventType = EventType> = {
  [K in T]: { readonly type: K; readonly data: ApiEventData[K] };
}[T];

export function apiEvent<T extends EventType>(type: T, data: ApiEventData[T]): ApiEvent<T> {
  return { type, data } as ApiEvent<T>;
}

/** The events without data are constants. */
export const NAVIGATOR_POP_EVENT = Object.freeze(apiEvent(EventType.navigatorPop, null));
export const TRY_HISTORY_POP_EVENT = Object.freeze(apiEvent(EventType.tryHistoryPop, null));
export const LOGOUT_EVENT = Object.freeze(apiEvent(EventType.logout, null));
