import type { MobResponse } from '@/services/mobVerifyV2';

import type { SecVerifyArguments, SecVerifyChannelName, SecVerifyChannelPort, SecVerifyProtocol } from './types';

export * from './types';

export interface SdkCall {
  readonly channel: SecVerifyChannelName;
  readonly method: string;
  readonly args: SecVerifyArguments | undefined;
}

/** How the fake answers "preVerify": passed, failed, an answer that is no map, never, or not reachable at all. */
export type PreVerifyScript = 'pass' | 'fail' | 'notAMap' | 'never' | 'unreachable';

/**
 * What the fake's page does once "verify" has been sent (played automatically), or `manual` for tests
 * that drive it: `dismissed` is the iOS page closed by the SDK itself, `refused` a "verify" the
 * plugin rejects.
 */
export type PageScript = 'oneClick' | 'otherNumber' | 'cancel' | 'loginFails' | 'pageFails' | 'dismissed' | 'refused' | 'pending' | 'manual';

const CUSTOM_BUTTON = 3;
const LOGIN_EVENT = 2;
const OPEN_AUTH_PAGE = 0;
const CANCEL_AUTH = 1;

export const FAKE_CARRIER_TOKENS: MobResponse = { token: 'fake-carrier-token', opToken: 'fake-op-token', operator: 'CMCC' };

/**
 * The verification SDK in memory: it records every command and plays the page's events in the
 * protocol of the platform it stands for, either by script or step by step from a test.
 */
export class FakeSecVerifySdk implements SecVerifyChannelPort {
  readonly calls: SdkCall[] = [];
  preVerify: PreVerifyScript = 'pass';
  page: PageScript = 'manual';
  tokens: MobResponse = FAKE_CARRIER_TOKENS;
  /** The event channel cannot be subscribed to: `receiveEvents` throws. */
  eventsUnavailable = false;
  private readonly subscribers = new Set<{ onEvent: (e: unknown) => void; onError: (e: unknown) => void }>();

  constructor(public protocol: SecVerifyProtocol | null = 'ios') {}

  /** Names of the commands sent so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  async invokeMethod(channel: SecVerifyChannelName, method: string, args?: SecVerifyArguments): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (method === 'preVerify') return this.answerPreVerify();
    const page = this.page;
    if (method !== 'verify' || page === 'manual') return null;
    if (page === 'refused') throw new Error('the plugin refused to show its page');
    queueMicrotask(() => this.playPage(page));
    return null;
  }

  receiveEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    if (this.eventsUnavailable) throw new Error('no event channel');
    const subscriber = { onEvent, onError };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  private answerPreVerify(): Promise<unknown> {
    switch (this.preVerify) {
      case 'pass':
        return Promise.resolve({ ret: { success: true }, err: null });
      case 'fail':
        return Promise.resolve({ ret: null, err: { code: 170602, msg: 'no cellular data' } });
      case 'notAMap':
        return Promise.resolve('ok');
      case 'never':
        return new Promise(() => undefined);
      case 'unreachable':
        return Promise.reject(new Error('no SDK'));
    }
  }

  /** Plays one outcome of the page as the SDK of `protocol` reports it. */
  playPage(script: Exclude<PageScript, 'manual' | 'refused'>): void {
    if (script === 'pageFails') return this.failToOpen();
    this.showPage();
    switch (script) {
      case 'oneClick':
        return this.tapOneClick();
      case 'otherNumber':
        return this.tapOtherNumber();
      case 'cancel':
        return this.tapBack();
      case 'loginFails':
        return this.failLogin();
      case 'dismissed':
        return this.closeByItself();
      case 'pending':
        return;
    }
  }

  showPage(): void {
    if (this.protocol === 'ios') this.emit({ ListenerType: OPEN_AUTH_PAGE, ret: {}, err: null });
  }

  failToOpen(): void {
    if (this.protocol === 'ios') this.emit({ ListenerType: OPEN_AUTH_PAGE, ret: null, err: { code: 170001, msg: 'page failed' } });
    else this.emit({ ret: null, err: { code: 170001, msg: 'page failed' } });
  }

  /** The "本机号码一键绑定" button: the carrier confirms the number. */
  tapOneClick(tokens: Readonly<Record<string, unknown>> = this.tokens): void {
    if (this.protocol === 'ios') this.emit({ ListenerType: LOGIN_EVENT, ret: { ...tokens }, err: null });
    else this.emit({ ret: { ...tokens }, err: null });
  }

  /** The "绑定其他手机号" button (tag 100 on iOS; Android's own switch-account link). */
  tapOtherNumber(): void {
    if (this.protocol === 'ios') this.emit({ ListenerType: CUSTOM_BUTTON, ret: { tag: 100 }, err: null });
    else this.emit({ ret: { ret: 'onOtherLogin' }, err: null });
  }

  /** The back arrow (tag 103 on iOS; Android's own close button). */
  tapBack(): void {
    if (this.protocol === 'ios') this.emit({ ListenerType: CUSTOM_BUTTON, ret: { tag: 103 }, err: null });
    else this.emit({ ret: { ret: 'onUserCanceled' }, err: null });
  }

  failLogin(): void {
    if (this.protocol === 'ios') this.emit({ ListenerType: LOGIN_EVENT, ret: null, err: { code: 170602, msg: 'carrier refused' } });
    else this.emit({ ret: { ret: 'onFailure' }, err: null });
  }

  /** The iOS page was closed by the SDK itself. */
  closeByItself(): void {
    if (this.protocol === 'ios') this.emit({ ListenerType: CANCEL_AUTH, ret: {}, err: null });
  }

  emit(event: unknown): void {
    for (const s of [...this.subscribers]) s.onEvent(event);
  }

  failStream(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError(error);
  }
}
