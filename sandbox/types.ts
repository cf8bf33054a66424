import type { SandboxData, SandboxDataPatch } from './seed';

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
