import type { AdConfigJson, AppCommonJson, IpInfoJson, MallProductJson, SkuIdsJson, SkuInfoJson } from './records';

/** The four extra regional origins; the fifth regional origin is the main API origin ('api'). */
export const REGION_SERVICES = ['region0', 'region1', 'region2', 'region3'] as const;

export type RegionService = (typeof REGION_SERVICES)[number];

export type ServiceName = 'api' | RegionService | 'account' | 'mall' | 'pages' | 'app';

/** Order in which services start and are listed. */
export const SERVICE_NAMES: readonly ServiceName[] = ['api', ...REGION_SERVICES, 'account', 'mall', 'pages', 'app'];

export type SandboxPorts = Record<ServiceName, number>;

export interface SandboxUrls {
  api: string;
  /** The five regional origins in the app's order; the last one equals `api`. */
  regions: [string, string, string, string, string];
  account: string;
  mall: string;
  pages: string;
  app?: string;
}

export interface StartOptions {
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Port per service; a missing port (or 0) takes an ephemeral one. */
  ports?: Partial<SandboxPorts>;
  /** A built web app (a folder with index.html) to serve on the 'app' service. */
  appDir?: string;
  /** No line per request on stdout. */
  quiet?: boolean;
}

/** Which requests a latency or failure applies to; a missing service or method matches any. */
export interface RouteSelector {
  service?: ServiceName;
  method?: string;
  /** Exact path without the query, e.g. "/api/v1/xapp/app/getConfig". */
  path: string;
}

/**
 * What a failing route does instead of its normal answer.
 * `drop` destroys the socket without an answer; otherwise the route answers `status`
 * (200 when only a body is given, else 500) with `body` as raw text.
 */
export interface FailureSpec {
  drop?: boolean;
  status?: number;
  body?: string;
  /** Content type of `body`; "application/json; charset=utf-8" by default. */
  contentType?: string;
  /** Fail this many matching requests, then clear; fails until cleared when absent. */
  times?: number;
}

export interface ReceivedRequest {
  /** Increasing number of the request within this sandbox. */
  seq: number;
  /** Arrival time, ms since the epoch. */
  at: number;
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string>;
  /** The parsed JSON body; undefined without a body or when it did not parse. */
  body: unknown;
  /** HTTP status answered; 0 while in flight or when the connection was dropped. */
  status: number;
  /** Server-side time from arrival to the end of the answer, ms, injected latency included. */
  handlingMs: number;
  /** The injected latency part of `handlingMs`. */
  delayMs: number;
  /** Set when a failure rule answered instead of the route. */
  fault?: 'drop' | 'respond';
}

export interface ReceivedFilter {
  service?: ServiceName;
  method?: string;
  path?: string;
  /** Only requests with `seq` greater than this. */
  sinceSeq?: number;
}

/** A sign-in QR code handed out and the state its polls answer. */
export interface QrCodeEntry {
  qrCodeId: string;
  state: number;
}

/** An SMS code the sandbox "sent". */
export interface SmsMessage {
  phone: string;
  code: string;
  /** ms since the epoch. */
  at: number;
}

export interface SandboxControl {
  setLatency(route: RouteSelector, ms: number): void;
  setFailure(route: RouteSelector, failure: FailureSpec): void;
  /** Removes latency and failures of matching rules (all rules without a selector). */
  clearFaults(route?: Partial<RouteSelector>): void;
  /** Merges a patch into the served data (see SandboxDataPatch). */
  setData(patch: SandboxDataPatch): void;
  /** A copy of the data currently served. */
  getData(): SandboxData;
  received(filter?: ReceivedFilter): ReceivedRequest[];
  clearReceived(): void;
  /** The QR codes handed out so far, oldest first. */
  qrCodes(): QrCodeEntry[];
  /** Marks a QR code (the latest without an id): 2 scanned, 3 confirmed, 0 over. */
  markQrCode(qrCodeId: string | undefined, state: number): QrCodeEntry;
  /** The SMS codes sent so far, oldest first. */
  smsMessages(): SmsMessage[];
  /** Seed data back, all faults and the received log cleared. */
  reset(): void;
}

export interface Sandbox {
  urls: SandboxUrls;
  control: SandboxControl;
  stop(): Promise<void>;
}

/** A platform account as the sandbox keeps it; the answers are built from it. */
export interface SandboxUser {
  token: string;
  tokenV2: string | null;
  /** Seconds since the epoch. */
  tokenV2ExpireTime: number | null;
  refreshToken: string | null;
  userId: number;
  tvxId: number;
  nickname: string;
  avatar: string;
  gender: number;
  openId: string | null;
  unionId: string | null;
  /** The bound phone; null for an account without phone. */
  phone: string | null;
  registerAt: number;
}

/** How the account service answers the token check and renewal of the member. */
export type SessionCheck = 'valid' | 'expired' | 'otherDevice';

/**
 * What the browser build's carrier verification does: `sheet` asks the tester on a visible sheet;
 * the others play that outcome without asking (`preVerifyFail`: the carrier pre-check fails and no
 * page is shown; `fail`: the page reports a failed verification; `pending`: the page never answers).
 */
export const ONE_CLICK_CHOICES = ['sheet', 'approve', 'otherNumber', 'cancel', 'fail', 'preVerifyFail', 'pending'] as const;
export type OneClickVerificationChoice = (typeof ONE_CLICK_CHOICES)[number];

/** What the browser build's photo library answers: granted, refused by the user, or failing to answer. */
export const PHOTO_PERMISSIONS = ['granted', 'refused', 'error'] as const;
export type PhotoPermission = (typeof PHOTO_PERMISSIONS)[number];
/** Whether the browser build's system settings page of the app opens. */
export const APP_SETTINGS_OUTCOMES = ['opens', 'fails'] as const;
export type AppSettingsOutcome = (typeof APP_SETTINGS_OUTCOMES)[number];

/** The device the browser build's stand-ins play (`GET /__sandbox/device`). */
export interface SandboxDevice {
  wechatInstalled: boolean;
  alipayInstalled: boolean;
  photos: PhotoPermission;
  appSettings: AppSettingsOutcome;
}

export interface SandboxData extends SandboxDevice {
  appCommon: AppCommonJson;
  ipInfo: IpInfoJson;
  /** Advert slot configurations by external id. */
  adConfigs: Record<string, AdConfigJson>;
  skuIds: SkuIdsJson;
  /** Courses bought by the member; a guest has none. */
  boughtSkus: SkuInfoJson[];
  /** The device's guest account, answered by every guest sign-in. */
  guest: SandboxUser;
  /** The account behind WeChat, Apple, account-password and QR sign-in. */
  member: SandboxUser;
  /** Credentials of the account-password sign-in of the member. */
  credentials: { account: string; password: string };
  /** The code every SMS carries; null sends a fresh random code each time (read it through the control). */
  smsCode: string | null;
  /** The phone that carrier one-click verification binds. */
  oneClickPhone: string;
  /** The browser build's carrier verification (see `ONE_CLICK_CHOICES`). */
  oneClickVerification: OneClickVerificationChoice;
  accountClosed: boolean;
  sessionCheck: SessionCheck;
  /** State answered to every QR scan poll: 3 confirmed, 2 scanned, 0 over, other values waiting. */
  qrScanState: number;
  /** Extra health-check delay per regional origin, so that the main origin is the fastest by default. */
  healthCheckDelayMs: Record<RegionService | 'api', number>;
  mallProducts: MallProductJson[];
  /** App Store products the browser build's simulated store sells (mall items and virtual coins). */
  storeProducts: string[];
  /** Orders the mall has accepted, one per store transaction, oldest first. */
  mallOrders: MallOrder[];
  /** Virtual-coin charges the mall has credited, one per store transaction. */
  virtualCoinCharges: VirtualCoinCharge[];
  /** How the payment sheets of the browser build end; "ask" shows the sheet to the tester. */
  paymentScenario: PaymentScenario;
}

export interface MallOrder {
  orderId: number;
  transactionId: string;
  appleProductId: string;
  shopId: number;
  userNote: string | null;
  extra: string | null;
  ticketItemFulfillmentInfo: string | null;
  count: number;
  /** The "access_token" the order arrived with: whose account the course went to. */
  accessToken: string;
}

export interface VirtualCoinCharge {
  transactionId: string;
  appleProductId: string;
  /** The "access_token" the charge arrived with: whose account the coins went to. */
  accessToken: string;
}

/** approve, cancel and fail end the step; pending leaves it open (no answer, or the store's Ask to Buy). */
export type PaymentChoice = 'ask' | 'approve' | 'cancel' | 'fail' | 'pending';
export interface PaymentScenario {
  wechatPay: PaymentChoice;
  alipay: PaymentChoice;
  storePurchase: PaymentChoice;
}

/** Object members are merged one level deep; arrays and other values are replaced. */
export type SandboxDataPatch = {
  [K in keyof SandboxData]?: SandboxData[K] extends unknown[]
    ? SandboxData[K]
    : SandboxData[K] extends object
      ? Partial<SandboxData[K]>
      : SandboxData[K];
};
