import { isPlainLiteral } from '@/platform/webviewController/bridgeMessages';
import { type CallSource, JsonText, type WebViewControllerPort } from '@/platform/webviewController/types';
import { debugLog, isDebugLogOn } from '@/shared/logger';

import { ApiController } from './apiController';
import type { ApiEvent } from './apiEvent';
import { failureMessage, printable, UNKNOWN_ERROR_MESSAGE } from './apiException';
import type { ApiFunction, ApiGroup } from './apiGroup';
import { appInfoStartScript, type BridgeAppInfo } from './appInfoScript';
import type { BridgeObserver } from './bridgeLog';
import type { PageStateNotice } from './pageScripts';
import { Result } from './result';
import type { OriginPolicy } from './trustedOrigins';

const TAG = 'ZelFeInterface';

/** A prompt of the hosting page that explains a permission; only `true` lets the app ask the system. */
export type PermissionPrompt = () => Promise<boolean | null>;

/** Creates one group for a controller; the controller creates its groups in list order. */
export type ApiGroupFactory = (controller: ApiControllerImpl) => ApiGroup;

export interface ApiControllerOptions {
  readonly webViewController: WebViewControllerPort;
  readonly appInfo: BridgeAppInfo;
  readonly micPermissionPrompt: PermissionPrompt;
  readonly photoPermissionPrompt: PermissionPrompt;
  /** Pages from other origins get a failure and run nothing. */
  readonly trustedOrigins: OriginPolicy;
  /**
   * The groups in the app's order: recorder, system, image, WeChat, app info, payment, business.
   */
  readonly groups: readonly ApiGroupFactory[];
  /** Told of every answered call and every pushed event: the app's bridge log. */
  readonly observer: BridgeObserver;
}

/** The answer to a page whose origin is not one of the platform's. */
export const UNTRUSTED_ORIGIN_MESSAGE = 'untrusted origin';

/**
 * The JavaScript bridge of one WebView page. The page creates it with its WebView controller and
 * then calls, once and in this order, `addJavaScriptHandler`, `addUserScriptAtStart`,
 * `addUserScriptAtEnd`.
 */
export class ApiControllerImpl extends ApiController {
  readonly webViewController: WebViewControllerPort;
  readonly platformAppName: string;
  readonly deviceId: string;
  readonly isReviewing: boolean | null;
  readonly micPermissionPrompt: PermissionPrompt;
  readonly photoPermissionPrompt: PermissionPrompt;
  readonly apis: readonly ApiGroup[];
  readonly startSource: string;
  readonly endSource: string = '';
  private readonly trustedOrigins: OriginPolicy;
  private readonly observer: BridgeObserver;
  /** The last event handed to the hosting page, after its page had taken the answers before it. */
  private eventsSent: Promise<void> = Promise.resolve();

  constructor(options: ApiControllerOptions) {
    super();
    this.webViewController = options.webViewController;
    this.platformAppName = options.appInfo.platformAppName;
    this.deviceId = options.appInfo.deviceId;
    this.isReviewing = options.appInfo.isReviewing;
    this.micPermissionPrompt = options.micPermissionPrompt;
    this.photoPermissionPrompt = options.photoPermissionPrompt;
    this.trustedOrigins = options.trustedOrigins;
    this.observer = options.observer;
    this.startSource = appInfoStartScript(options.appInfo, options.trustedOrigins.rules);
    this.apis = Object.freeze(options.groups.map((create) => create(this)));
  }

  /** Registers every function of every group as the handler prefix + "_" + name. */
  addJavaScriptHandler(): void {
    for (const group of this.apis) {
      const prefix = group.getPrefix();
      for (const [name, fn] of group.getApis()) {
        const handlerName = `${prefix}_${name}`;
        this.webViewController.addJavaScriptHandler(handlerName, (args, source) => this.observed(handlerName, fn, args, source));
      }
    }
  }

  /** The app's identity goes to the platform's own pages only. */
  addUserScriptAtStart(): void {
    this.webViewController.addUserScript({
      source: this.startSource,
      injectionTime: 'documentStart',
      forMainFrameOnly: true,
      forOrigin: (origin) => this.trustedOrigins.isTrusted(origin),
    });
  }

  addUserScriptAtEnd(): void {
    if (this.endSource === '') return;
    this.webViewController.addUserScript({ source: this.endSource, injectionTime: 'documentEnd', forMainFrameOnly: true });
  }

  /**
   * An event goes to the hosting page once the page that made the call has its answer: the hosting
   * page may act on the event by replacing or removing that page (a replacement, a sign-out), which
   * would lose an answer still on its way. Functions that raise events answer when they return, so
   * the answer is sent before the page is asked to confirm. Events keep their order.
   */
  override notifyUiEvent(event: ApiEvent): void {
    this.eventsSent = this.eventsSent.then(() => this.webViewController.flush()).then(() => super.notifyUiEvent(event));
  }

  /** Pushes an event to `window[namespace][name]` of the page (see `notifyJs` of the groups). */
  postEvent(namespace: string, name: string, payload: unknown): void {
    // Written once: the message carries this text and the bridge log counts its bytes (a recorder
    // chunk is some kilobytes of Base64, ten times a second).
    const payloadText = JSON.stringify(payload) as string | undefined;
    this.webViewController.postEvent(namespace, name, payloadText === undefined ? payload : new JsonText(payloadText));
    this.observer.onEvent({ namespace, name, payloadText: payloadText ?? '', at: Date.now() });
  }

  /**
   * Tells the page a piece of its state (app lifecycle, visibility) by scripts that run now and in
   * its later documents; the bridge log lists it as an event of the hook they call.
   */
  publishPageState(notice: PageStateNotice): void {
    this.webViewController.publishPageState(notice.key, notice.scripts.join(';\n'));
    this.observer.onEvent({ namespace: notice.namespace, name: notice.name, payloadText: JSON.stringify(notice.value), at: Date.now() });
  }

  onLoadStart(): void {
    for (const group of this.apis) group.onLoadStart();
  }

  onDispose(): void {
    for (const group of this.apis) group.onDispose();
  }

  beforeMicPermissionRequest(): Promise<boolean | null> {
    return this.micPermissionPrompt();
  }

  beforePhotoPermissionRequest(): Promise<boolean | null> {
    return this.photoPermissionPrompt();
  }

  /**
   * A function that answers at once is answered without a trip through the promise queue: most
   * bridge functions do, and the page waits for every answer.
   */
  private observed(handlerName: string, fn: ApiFunction, args: readonly unknown[], source: CallSource): ResultAnswer | Promise<ResultAnswer> {
    const startedAt = Date.now();
    const answer = this.handle(handlerName, fn, args, source);
    if (!(answer instanceof Promise)) return this.report(handlerName, args, source, startedAt, answer);
    return answer.then((settled) => this.report(handlerName, args, source, startedAt, settled));
  }

  private report(handlerName: string, args: readonly unknown[], source: CallSource, startedAt: number, answer: ResultAnswer): ResultAnswer {
    const argument = typeof args[0] === 'string' ? args[0] : null;
    const { success, errorCode } = answer.result;
    this.observer.onCall({ handlerName, source: source.origin, argument, success, errorCode, startedAt, endedAt: Date.now() });
    return answer;
  }

  /** One call from the page. Nothing thrown here reaches the page: every failure is a `Result`. */
  private handle(handlerName: string, fn: ApiFunction, args: readonly unknown[], source: CallSource): ResultAnswer | Promise<ResultAnswer> {
    if (!this.trustedOrigins.isTrusted(source.origin)) {
      debugLog(TAG, `refused ${handlerName} from ${source.origin}`);
      return UNTRUSTED_ORIGIN_ANSWER;
    }
    const param = args.length > 0 ? args[0] : null;
    if (isDebugLogOn()) debugLog(TAG, `handle ${handlerName}, ${printable(param)}`);
    // Answered like a type error thrown by the function, without building one: an error's stack
    // costs more than the whole call.
    if (param !== null && typeof param !== 'string') return notATextAnswer(handlerName);
    try {
      const result = fn(param);
      if (result instanceof Result) return answerOf(handlerName, result);
      return Promise.resolve(result)
        .then((settled) => answerOf(handlerName, settled))
        .catch((e: unknown) => failure(handlerName, e));
    } catch (e) {
      return failure(handlerName, e);
    }
  }
}

/**
 * A `Result` as the page receives it, its JSON text written and checked for the device script once
 * (the shared answers once for all); the bridge log reads its code. Writing it is also the check
 * that it can travel at all: an answer that cannot (a cycle, a BigInt in its data) throws here and
 * becomes a failure, instead of leaving the page's call unanswered.
 */
class ResultAnswer extends JsonText {
  constructor(readonly result: Result) {
    const text = result.toJsonText();
    super(text, isPlainLiteral(text));
  }
}

const OK_ANSWER = new ResultAnswer(Result.ok());
const UNTRUSTED_ORIGIN_ANSWER = new ResultAnswer(Result.fail(UNTRUSTED_ORIGIN_MESSAGE));
const UNKNOWN_ERROR_ANSWER = new ResultAnswer(Result.fail(UNKNOWN_ERROR_MESSAGE));

function answerOf(handlerName: string, result: unknown): ResultAnswer {
  if (!(result instanceof Result)) throw new TypeError(`${handlerName} did not answer a Result`);
  return result === OK_ANSWER.result ? OK_ANSWER : new ResultAnswer(result);
}

function notATextAnswer(handlerName: string): ResultAnswer {
  if (isDebugLogOn()) debugLog(TAG, `handle ${handlerName} failed, e = TypeError: the argument of ${handlerName} is not a text`);
  return UNKNOWN_ERROR_ANSWER;
}

function failure(handlerName: string, e: unknown): ResultAnswer {
  debugLog(TAG, `handle ${handlerName} failed, e = ${printable(e)}`);
  return new ResultAnswer(Result.fail(failureMessage(e)));
}
