import { logRejection } from '@/shared/logger';
import type { WechatPayRequest, WechatPort, WechatResponse, WechatShare } from './types';

/** The code the fake's authorisation answers with by default; the sandbox accepts it. */
export const FAKE_AUTH_CODE = 'sbx-wechat-code';

/** How the fake WeChat app answers the next authorisation requests. */
export type FakeAuthAnswer =
  | { kind: 'answer'; errCode: number; code: string | null }
  | { kind: 'notSent' }
  | { kind: 'silent' };

/** In-memory WeChat whose installation and answers a test sets. */
export class FakeWechat implements WechatPort {
  installed = true;
  authAnswer: FakeAuthAnswer = { kind: 'answer', errCode: 0, code: FAKE_AUTH_CODE };
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  /** What `pay`, `share` and `launchMiniProgram` answer: whether WeChat took the request. */
  payTaken = true;
  shareTaken = true;
  launchTaken = true;
  readonly payRequests: WechatPayRequest[] = [];
  readonly shares: WechatShare[] = [];
  readonly launches: { userName: string; path: string }[] = [];
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async sendAuthRequest(scope: string, state: string): Promise<boolean> {
    this.authRequests.push({ scope, state });
    const answer = this.authAnswer;
    if (answer.kind === 'notSent') return false;
    if (answer.kind === 'answer') {
      // The answer arrives after the request returned, as from the real app (a promise job, so fake timers do not hold it).
      Promise.resolve()
        .then(() => this.respond({ kind: 'auth', errCode: answer.errCode, code: answer.code, state }))
        .catch(logRejection('FakeWechat', 'answering the sign-in'));
    }
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.payRequests.push(request);
    return this.payTaken;
  }

  async share(share: WechatShare): Promise<boolean> {
    this.shares.push(share);
    return this.shareTaken;
  }

  async launchMiniProgram(userName: string, path: string): Promise<boolean> {
    this.launches.push({ userName, path });
    return this.launchTaken;
  }

  /** Delivers an answer of the WeChat app to every listener. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
