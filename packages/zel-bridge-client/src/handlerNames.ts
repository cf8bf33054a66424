/** Every handler of the app's bridge, by group prefix, in the app's registration order. */
export const HANDLER_GROUPS = {
  zelAudioRecorder: ['requestRecorderPermission', 'startStreamingRecording', 'stopRecording', 'destroy'],
  zelSystem: [
    'openAppSettings',
    'setNavigationBar',
    'setWebViewConfig',
    'openInWebView',
    'navigatorPop',
    'replaceWebView',
    'changeOrientation',
    'openNativePage',
    'tryHistoryPop',
    'logout',
  ],
  zelImage: ['saveToLocal', 'requestStoragePermission'],
  zelWechat: ['launchMiniProgram', 'shareImage', 'shareMiniProgram', 'shareMusic', 'shareText', 'shareVideo', 'shareWeb'],
  zelAppInfo: ['getAppInfoAsync'],
  zelPayment: ['applePay', 'wechatPay', 'alipay'],
  zelBiz: ['changeSku'],
} as const;

type Groups = typeof HANDLER_GROUPS;
export type HandlerPrefix = keyof Groups;
/** A handler's full name: prefix + "_" + function, e.g. "zelSystem_openInWebView". */
export type HandlerName = { [P in HandlerPrefix]: `${P}_${Groups[P][number]}` }[HandlerPrefix];

/** All 28 handler names. */
export const HANDLER_NAMES: readonly HandlerName[] = (Object.keys(HANDLER_GROUPS) as HandlerPrefix[]).reduce<HandlerName[]>(
  (names, prefix) => names.concat(HANDLER_GROUPS[prefix].map((fn) => `${prefix}_${fn}` as HandlerName)),
  [],
);
