import type { AppLifecyclePort } from '@/platform/appLifecycle/types';
import type { WechatPort, WechatResponse } from '@/platform/wechat/types';

/** Once the app is back in the foreground, the other app's answer, if it gives one, arrives within this time. */
export const OUTSIDE_APP_ANSWER_GRACE_MS = 5000;

/** The wait for an answer of another app; `result` is null when none came. */
export interface OutsideAppWait<T> {
  readonly result: Promise<T | null>;
  /** Ends the wait with null (a newer request replaces this one, or its page went away). */
  abandon(): void;
}

/** How long the wait may last: after coming back (`graceMs`), and before the other app ever took over. */
export type OutsideAppLimits = Readonly<{ graceMs?: number; untilAwayMs?: number }>;

/**
 * Waits for the answer another app (WeChat, Alipay) gives when it hands control back. A user who
 * leaves that app through the app switcher brings no answer back, so the wait also ends, with null,
 * when the app has been in the foreground for `graceMs` since it came back and nothing arrived. With
 * `untilAwayMs`, it also ends when the other app never took over in that time (the app never left the
 * foreground); while the user is away there is no clock, since deciding there may take minutes. A
 * failure of `answer` is passed on; whatever comes first settles the wait, later ones are ignored.
 */
export function waitForOutsideApp<T>(
  answer: Promise<T>,
  lifecycle: AppLifecyclePort,
  { graceMs = OUTSIDE_APP_ANSWER_GRACE_MS, untilAwayMs }: OutsideAppLimits = {},
): OutsideAppWait<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  let finish: (value: T | null) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const result = new Promise<T | null>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const stopWatching = lifecycle.onPresenceChange((presence) => {
    stopTimer();
    if (presence === 'foreground') timer = setTimeout(() => end(() => finish(null)), graceMs);
  });
  let ended = false;
  const end = (settle: () => void) => {
    if (ended) return;
    ended = true;
    stopTimer();
    stopWatching();
    settle();
  };
  if (untilAwayMs !== undefined) timer = setTimeout(() => end(() => finish(null)), untilAwayMs);
  answer.then(
    (value) => end(() => finish(value)),
    (error: unknown) => end(() => fail(error)),
  );
  return { result, abandon: () => end(() => finish(null)) };
}

export type WechatAnswerKind = Exclude<WechatResponse['kind'], 'other'>;
export type WechatAnswer<K extends WechatAnswerKind> = Extract<WechatResponse, { kind: K }>;

/**
 * The next answer of `kind` from the WeChat app, under the rule of `waitForOutsideApp`. It listens
 * only until the wait has ended, so a late answer reaches nobody.
 */
export function waitForWechatAnswer<K extends WechatAnswerKind>(
  wechat: WechatPort,
  lifecycle: AppLifecyclePort,
  kind: K,
  limits?: OutsideAppLimits,
): OutsideAppWait<WechatAnswer<K>> {
  let deliver: (answer: WechatAnswer<K>) => void = () => undefined;
  const answer = new Promise<WechatAnswer<K>>((resolve) => (deliver = resolve));
  const unsubscribe = wechat.onResponse((response) => {
    if (response.kind === kind) deliver(response as WechatAnswer<K>);
  });
  const wait = waitForOutsideApp(answer, lifecycle, limits);
  wait.result.then(unsubscribe, unsubscribe);
  return wait;
}
