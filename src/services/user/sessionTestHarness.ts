/**
 * Test set-up of the session service against the sandbox over loopback: a fresh container with the
 * in-memory ports, the configuration loaded and the second stage built, as after consent on a device.
 * Imported by tests only.
 */
import type { SessionUserInfo } from '@/clients/orvApi/models';
import type { Deps } from '@/container/deps';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import type { BizLogicEvent } from '@/services/bizLogicEventBus';
import type { EnvConfig } from '@/shared/config/envConfig';
import { setLogSink } from '@/shared/logger';
import { createSandboxDeps } from '@/testing/sandboxDeps';

import { startSandbox, type FailureSpec, type RouteSelector, type Sandbox, type SandboxDataPatch } from '../../../sandbox';
import type { UserService } from '../userService';
import { SessionKey } from './sessionStore';
import type { UserServiceEvent, UserServiceFinding } from './userServiceEvents';

export const COOKIE_DOMAIN = '.sandbox.test';

export const AccountPath = {
  check: '/account_service_v2/account/get_base_info_by_token_v2',
  renew: '/account_service_v2/account/refresh_token',
  qrGenerate: '/account_service/qrCode/generate',
} as const;

export const ApiPath = {
  guestLogin: '/api/v1/account/tvx/guestLogin',
  wechatLogin: '/api/v1/account/tvx/uniLogin',
  appleLogin: '/api/v1/account/tvx/appleLogin',
  accountLogin: '/api/v1/account/tvx/accountLogin',
  bind: '/api/v1/account/tvx/uniBind',
  sendCode: '/api/v1/account/sms/sendCaptcha',
  closeAccount: '/api/v1/xapp/app/closeAccount',
  userInfo: '/api/v1/account/tvx/getUserBasicInfoByToken',
} as const;

export type SessionSetup = {
  data?: SandboxDataPatch;
  /** Routes that fail from the start. */
  failures?: [RouteSelector, FailureSpec][];
  env?: Partial<EnvConfig>;
  userAgent?: string;
  /** Preferences as an earlier run left them. */
  stored?: Record<string, string | boolean>;
};

/** Waits (in real time) until `condition` holds; fails the test after `limitMs`. */
export async function until(condition: () => boolean, what = 'condition', limitMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

export class Session {
  readonly findings: UserServiceFinding[] = [];
  readonly bizEvents: BizLogicEvent[] = [];
  private readonly cancels: (() => void)[] = [];

  constructor(
    readonly sandbox: Sandbox,
    readonly deps: Deps,
    readonly ports: FakePorts,
  ) {
    this.cancels.push(deps.userServiceEvents.listen((finding) => this.findings.push(finding)));
    this.cancels.push(deps.bizLogicEventBus.bizLogicEventStream.listen((event) => this.bizEvents.push(event)));
  }

  get service(): UserService {
    return this.deps.userService;
  }

  /** The session user as the container's store holds it. */
  get user(): SessionUserInfo | null {
    return this.deps.currentUser.state;
  }

  /** The login check's findings, by event name. */
  get events(): UserServiceEvent[] {
    return this.findings.map((finding) => finding.event);
  }

  /** What the last finding of an invalid session said to show, if one came. */
  get invalidLoginMessage(): string | null {
    const invalid = this.findings.filter((finding) => finding.event === 'invalidLogin');
    return invalid.at(-1)?.message ?? null;
  }

  /** The account service's answer the last finding carried for the report. */
  get checkLoginErrorDetail(): string | null {
    return this.findings.at(-1)?.detail ?? null;
  }

  /** The default "access_token" header of every later request. */
  tokenHeader(): unknown {
    return this.deps.httpClient.defaults.headers['access_token'];
  }

  laneHeader(): unknown {
    return this.deps.httpClient.defaults.headers['X-SERVICE-GROUP'];
  }

  tokenCookie(): string | undefined {
    return this.ports.cookies.value(COOKIE_DOMAIN, 'access_token');
  }

  stored(key: string): string | boolean | number | undefined {
    return this.ports.preferences.values.get(key);
  }

  storedUser(key: typeof SessionKey.loginUser | typeof SessionKey.guestUser): Record<string, unknown> | undefined {
    const text = this.stored(key);
    return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
  }

  requests(path: string) {
    return this.sandbox.control.received({ path });
  }

  /** Lets background work that needs no network (cookie writes, preference writes, events) finish. */
  async settle(): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** Ends the session's timers: a first check still under way finds no session and starts none. */
  dispose(): void {
    this.deps.currentUser.set(null);
    this.service.stopCheckLogin();
    this.cancels.forEach((cancel) => cancel());
  }
}

export function startSessionSandbox(): Promise<Sandbox> {
  setLogSink(null);
  return startSandbox({ quiet: true });
}

/** A container after consent, with the configuration loaded from the sandbox. */
export async function openSession(sandbox: Sandbox, setup: SessionSetup = {}): Promise<Session> {
  sandbox.control.reset();
  if (setup.data) sandbox.control.setData(setup.data);
  for (const [route, failure] of setup.failures ?? []) sandbox.control.setFailure(route, failure);
  const ports = createFakePorts();
  for (const [key, value] of Object.entries(setup.stored ?? {})) ports.preferences.values.set(key, value);
  if (setup.userAgent) ports.userAgent.info = { ...ports.userAgent.info, userAgent: setup.userAgent };
  const { deps } = await createSandboxDeps(sandbox, { ports, os: 'ios', env: { cookieDomains: [COOKIE_DOMAIN], ...setup.env } });
  await deps.appService.init();
  await deps.afterAgreement();
  sandbox.control.clearReceived();
  return new Session(sandbox, deps, ports);
}

/**
 * One sandbox for the test file and a fresh session per test (`open`), disposed after the test;
 * `sandbox()` and `session()` answer the running ones.
 */
export function sessionsForThisFile() {
  let sandbox: Sandbox | null = null;
  let session: Session | null = null;
  beforeAll(async () => {
    sandbox = await startSessionSandbox();
  });
  afterAll(() => sandbox?.stop());
  afterEach(() => session?.dispose());
  return {
    sandbox: () => sandbox!,
    session: () => session!,
    async open(setup: SessionSetup = {}): Promise<Session> {
      session = await openSession(sandbox!, setup);
      return session;
    },
  };
}

/** The first login check of the session has answered and the periodic timer is set. */
export async function loginCheckStarted(session: Session): Promise<void> {
  await until(() => session.requests(AccountPath.check).length > 0 && session.requests(AccountPath.check)[0].status !== 0, 'login check');
  await session.settle();
}
