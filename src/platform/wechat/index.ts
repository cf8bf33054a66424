import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { cacheFileUri, writeBytes } from '../cacheFile';
import type { WechatImage, WechatPort, WechatResponse, WechatScene, WechatShare } from './types';

type NativeCallback = (error: unknown, result?: unknown) => void;
type NativeCall = (data: Record<string, unknown>, callback: NativeCallback) => void;
type NativeWechat = {
  registerApp(appId: string, universalLink: string, callback: NativeCallback): void;
  isWXAppInstalled(callback: NativeCallback): void;
  sendAuthRequest(scope: string, state: string, callback: NativeCallback): void;
  pay: NativeCall;
  shareText: NativeCall;
  shareImage: NativeCall;
  shareMusic: NativeCall;
  shareVideo: NativeCall;
  shareWebpage: NativeCall;
  shareMiniProgram: NativeCall;
  launchMiniProgram: NativeCall;
};

/** The raw answer the native module emits as "WeChat_Resp". */
type RawResponse = {
  type?: unknown;
  errCode?: unknown;
  errStr?: unknown;
  code?: unknown;
  state?: unknown;
  extData?: unknown;
  returnKey?: unknown;
};

const SCENES: Record<WechatScene, number> = { session: 0, timeline: 1, favorite: 2 };
const RELEASE_PROGRAM = 0;
/**
 * Android answers an opened mini program with no callback at all, only a refused one with an error;
 * a request not refused within this time was taken by WeChat.
 */
const LAUNCH_REFUSAL_WAIT_MS = 2000;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const number = (value: unknown): number | null => (typeof value === 'number' ? value : null);

function toResponse(raw: RawResponse): WechatResponse {
  if (raw.type === 'PayReq.Resp') {
    return { kind: 'pay', errCode: number(raw.errCode), errStr: text(raw.errStr), extData: text(raw.extData) ?? text(raw.returnKey) };
  }
  const errCode = number(raw.errCode) ?? -1;
  if (raw.type === 'SendAuth.Resp') return { kind: 'auth', errCode, code: text(raw.code), state: text(raw.state) };
  return { kind: 'other', type: text(raw.type) ?? '', errCode };
}

/**
 * The library's module: "WechatLib" on iOS; on Android its Java class registers "RCTWeChat", which the
 * old bridge knew as "WeChat" (it dropped the prefix) and the new architecture's module proxy knows
 * only by its own name.
 */
function nativeModule(): NativeWechat {
  const modules = NativeModules as { WeChat?: NativeWechat; WechatLib?: NativeWechat; RCTWeChat?: NativeWechat };
  const native = modules.WeChat ?? modules.WechatLib ?? modules.RCTWeChat;
  if (!native) throw new Error('The WeChat native module is not linked');
  return native;
}

/** Android answers (null, sent); iOS answers (null) when sent and an error text when not. */
const wasSent = (error: unknown, result?: unknown) => !error && result !== false;

function send(call: (native: NativeWechat) => NativeCall, data: Record<string, unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    const native = nativeModule();
    call(native).call(native, data, (error, result) => resolve(wasSent(error, result)));
  });
}

/** The SDK reads pictures from an address; bytes in memory go through a cache file with their suffix. */
async function imageUrl(image: WechatImage): Promise<string> {
  if (image.kind === 'network') return image.url;
  const uri = cacheFileUri('wechat_share', image.suffix);
  await writeBytes(uri, image.bytes);
  return uri;
}

const thumbnailUrl = async (image: WechatImage | null) => (image ? { thumbImageUrl: await imageUrl(image) } : {});

async function shareRequest(share: WechatShare): Promise<[(native: NativeWechat) => NativeCall, Record<string, unknown>]> {
  switch (share.kind) {
    case 'text':
      return [(n) => n.shareText, { text: share.text, title: share.text, description: share.text, scene: SCENES[share.scene] }];
    case 'image':
      // The SDK makes the thumbnail from the picture itself.
      return [(n) => n.shareImage, { imageUrl: await imageUrl(share.image), scene: SCENES[share.scene] }];
    case 'music':
      return [
        (n) => n.shareMusic,
        { musicUrl: share.musicUrl, title: share.title, description: share.description, ...(await thumbnailUrl(share.thumbnail)), scene: SCENES[share.scene] },
      ];
    case 'video':
      return [
        (n) => n.shareVideo,
        {
          videoUrl: share.videoUrl,
          ...(share.title === null ? {} : { title: share.title }),
          ...(share.description === null ? {} : { description: share.description }),
          ...(await thumbnailUrl(share.thumbnail)),
          scene: SCENES[share.scene],
        },
      ];
    case 'web':
      return [
        (n) => n.shareWebpage,
        { webpageUrl: share.url, title: share.title, description: share.description, ...(await thumbnailUrl(share.thumbnail)), scene: SCENES[share.scene] },
      ];
    case 'miniProgram':
      return [
        (n) => n.shareMiniProgram,
        {
          webpageUrl: share.webpageUrl,
          userName: share.userName,
          path: share.path,
          ...(share.title === null ? {} : { title: share.title }),
          ...(share.description === null ? {} : { description: share.description }),
          ...(await thumbnailUrl(share.thumbnail)),
          miniProgramType: RELEASE_PROGRAM,
          scene: SCENES.session,
        },
      ];
  }
}

/**
 * WeChat through the native module of react-native-wechat-lib. Requests go to the native module
 * directly: the library's own wrappers wait for WeChat's answer and drop the "could not send" one,
 * so a request WeChat never took would wait forever; and its JavaScript looks the module up at load
 * by the old bridge's names, which fails on Android's new architecture and ends the app at start.
 */
export function createWechat(): WechatPort {
  return {
    // iOS answers an error text for a refused registration, Android false: both become false here.
    register: (appId, universalLink) =>
      new Promise((resolve) => {
        nativeModule().registerApp(appId, universalLink, (error, result) => resolve(wasSent(error, result)));
      }),
    // Android answers an error while the app is not registered with the SDK: WeChat is not usable then.
    isInstalled: () =>
      new Promise((resolve) => {
        nativeModule().isWXAppInstalled((error, result) => resolve(!error && result === true));
      }),
    onResponse(listener) {
      const subscription = DeviceEventEmitter.addListener('WeChat_Resp', (raw: RawResponse) => listener(toResponse(raw)));
      return () => subscription.remove();
    },
    sendAuthRequest: (scope, state) =>
      new Promise((resolve) => {
        nativeModule().sendAuthRequest(scope, state, (error, result) => resolve(wasSent(error, result)));
      }),
    pay: (request) =>
      send((n) => n.pay, {
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        // Android reads the time stamp as text; iOS as a number (`unsignedIntValue`, which text lacks).
        timeStamp: Platform.OS === 'ios' ? request.timeStamp : String(request.timeStamp),
        package: request.packageValue,
        sign: request.sign,
      }),
    async share(share) {
      const [call, data] = await shareRequest(share);
      return send(call, data);
    },
    launchMiniProgram: (userName, path) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => resolve(true), LAUNCH_REFUSAL_WAIT_MS);
        nativeModule().launchMiniProgram({ userName, path, miniProgramType: RELEASE_PROGRAM }, (error, result) => {
          clearTimeout(timer);
          resolve(wasSent(error, result));
        });
      }),
  };
}
