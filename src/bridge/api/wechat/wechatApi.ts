/*
 * Turns a page's request into a call on the WeChat port and the port's yes or no into a `Result`.
 * Each public function is a field built by `handler`, which owns the shared steps, while the
 * function supplies its codec, its two messages and a `send` step that maps the decoded record to
 * the port's shape. Six of the seven go through `share`, and launching a mini program calls the
 * port directly. `sdkAnswer` wraps the port's promises so that a rejection ends as a failure
 * message, whereas an error raised while mapping the request leaves the handler.
 */
import type { RecordCodec, RecordFields, RecordValue } from '@/clients/orvApi/models/jsonRecord';
import type { WechatImage, WechatPort, WechatShare } from '@/platform/wechat/types';
import { debugLog } from '@/shared/logger';

import type { ApiControllerImpl } from '../../apiControllerImpl';
import { printable } from '../../apiException';
import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { decodeRequest } from '../../bridgeRequest';
import { Result } from '../../result';
import { decodePageBase64 } from '../image/base64';
import {
  type ImageParam,
  LaunchMiniProgramParam,
  ShareImageParam,
  ShareMimiProgramParam,
  ShareMusicParam,
  ShareTextParam,
  ShareVideoParam,
  ShareWebParam,
} from './wechatApiModel';

const NOT_INSTALLED = '微信未安装';

/** A picture for the SDK; Base64 that does not decode is left to the call's handler. */
function _handleImage(param: ImageParam): WechatImage {
  if (param.type === 'network') return { kind: 'network', url: param.source };
  // Line breaks are taken out before decoding, so `AQID\r\nBA==` is decoded as `AQIDBA==` and
  // gives the bytes 1, 2, 3, 4. A lone `\n` is left in for `decodePageBase64` to deal with. The
  // suffix is fixed and does not depend on the bytes.
  return { kind: 'memory', bytes: decodePageBase64(param.source.replace(/\r\n/g, '')), suffix: '.jpeg' };
}

const imageOrNull = (param: ImageParam | null) => (param ? _handleImage(param) : null);

/**
 * Shares to WeChat and opens mini programs. `success` says only that WeChat took the request, never
 * whether the user sent or cancelled the share.
 */
export class WechatApi extends BaseApiGroup {
  constructor(
    controller: ApiControllerImpl,
    private readonly wechat: WechatPort,
  ) {
    // The function fields below are set after this call returns, so `getApis` gives usable
    // functions only once construction has got past it.
    super(controller);
  }

  getPrefix(): string {
    return 'zelWechat';
  }

  getApis(): ReadonlyMap<string, ApiFunction> {
    return new Map<string, ApiFunction>([
      ['launchMiniProgram', this.launchMiniProgram],
      ['shareImage', this.shareImage],
      ['shareMiniProgram', this.shareMiniProgram],
      ['shareMusic', this.shareMusic],
      ['shareText', this.shareText],
      ['shareVideo', this.shareVideo],
      ['shareWeb', this.shareWeb],
    ]);
  }

  /**
   * One WeChat function: WeChat must be installed before the request is even read, then the request
   * must decode (else `paramMsg`), then the SDK's answer decides. An SDK that fails or does not
   * answer in time (the installed check included) answers `failMsg`.
   */
  private handler<S extends RecordFields>(
    codec: RecordCodec<S>,
    paramMsg: string,
    failMsg: string,
    send: (request: RecordValue<S>) => Promise<boolean>,
  ): ApiFunction {
    return async (param) => {
      const installed = await this.sdkAnswer(this.wechat.isInstalled(), 'the installed check');
      // Null has to be tested before the falsy check below: a check that failed would otherwise be
      // reported as WeChat not being installed.
      if (installed === null) return Result.fail(failMsg);
      if (!installed) return Result.fail(NOT_INSTALLED);
      const request = decodeRequest(param, codec, paramMsg);
      // The decoder's own `Result` is dropped for a new one, so a page sees `paramMsg` whatever
      // the reason the request was refused.
      if (request instanceof Result) return Result.fail(paramMsg);
      // `send` can still throw while it builds a picture. That error is not caught here and
      // rejects the whole call.
      const taken = (await send(request)) === true;
      return new Result({ success: taken, errorMsg: taken ? null : failMsg });
    };
  }

  /** The SDK's answer, or null (logged) when it failed or came too late. */
  private sdkAnswer(answer: Promise<boolean>, what: string): Promise<boolean | null> {
    // Null keeps "no answer" apart from false, "the SDK said no", which the installed check needs.
    // No timer is set here, so a late answer shows only as a rejection of `answer`.
    return answer.catch((e: unknown) => {
      debugLog('WechatApi', `${what} failed: ${printable(e)}`);
      return null;
    });
  }

  private async share(share: WechatShare): Promise<boolean> {
    // False and null both become false here, so a refused share and a failed one give the page the
    // same message; the log tells them apart.
    return (await this.sdkAnswer(this.wechat.share(share), `sharing ${share.kind}`)) === true;
  }

  readonly shareText = this.handler(ShareTextParam, '微信分享文本参数错误', '微信分享文本失败', ({ scene, text }) =>
    this.share({ kind: 'text', text, scene }),
  );

  readonly shareImage = this.handler(ShareImageParam, '微信分享图片参数错误', '微信分享图片失败', (request) => {
    // Converted once and used again when there is no thumbnail, so a Base64 picture is not decoded
    // twice.
    const image = _handleImage(request.image);
    return this.share({ kind: 'image', image, thumbnail: request.thumbnail ? _handleImage(request.thumbnail) : image, scene: request.scene });
  });

  readonly shareMusic = this.handler(ShareMusicParam, '微信分享音乐参数错误', '微信分享音乐失败', (request) =>
    this.share({
      kind: 'music',
      musicUrl: request.musicUrl,
      title: request.title ?? '',
      description: request.description ?? '',
      thumbnail: imageOrNull(request.thumbnail),
      scene: request.scene,
    }),
  );

  /**
   * Unlike music and web pages, a video passes a missing title or description on as null instead
   * of an empty text.
   */
  readonly shareVideo = this.handler(ShareVideoParam, '微信分享视频参数错误', '微信分享视频失败', (request) =>
    this.share({
      kind: 'video',
      videoUrl: request.videoUrl,
      title: request.title,
      description: request.description,
      thumbnail: imageOrNull(request.thumbnail),
      scene: request.scene,
    }),
  );

  readonly shareWeb = this.handler(ShareWebParam, '微信分享网页参数错误', '微信分享网页失败', (request) =>
    this.share({
      kind: 'web',
      url: request.url,
      title: request.title ?? '',
      description: request.description ?? '',
      thumbnail: imageOrNull(request.thumbnail),
      scene: request.scene,
    }),
  );

  /**
   * A mini program share carries no scene. Its thumbnail is required by the codec, so it is
   * converted without a null check, and `path` is already `/` when the page left it out.
   */
  readonly shareMiniProgram = this.handler(ShareMimiProgramParam, '微信分享小程序参数错误', '微信分享小程序失败', (request) =>
    this.share({
      kind: 'miniProgram',
      webpageUrl: request.webpageUrl,
      userName: request.username,
      title: request.title,
      path: request.path,
      description: request.description,
      thumbnail: _handleImage(request.thumbnail),
    }),
  );

  readonly launchMiniProgram = this.handler(LaunchMiniProgramParam, '打开微信小程序参数错误', '打开微信小程序失败', async (request) =>
    (await this.sdkAnswer(this.wechat.launchMiniProgram(request.username, request.path), 'opening a mini program')) === true,
  );
}
