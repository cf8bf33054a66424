export { type BridgeResult, callHandler, isInApp, NotInAppError, UnknownHandlerError } from './bridge';
export { appInfo, audioRecorder, biz, image, payment, system, wechat } from './api';
export {
  type AppLifecycle,
  getAppIdentity,
  getAppLifecycle,
  getPageStatus,
  onAppLifecycleChange,
  onPageStatusChange,
  onRecorderStateChange,
  type PageStatus,
  type RecorderStateEvent,
  type RecorderStatus,
  setPopGuard,
} from './hooks';
export { HANDLER_GROUPS, HANDLER_NAMES, type HandlerName, type HandlerPrefix } from './handlerNames';
export type * from './requests';
