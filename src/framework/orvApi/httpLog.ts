import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { BoundedLog } from '@/framework/utils/boundedLog';
import { debugLog, redactSecrets, redactText } from '@/framework/utils/logger';

/** One finished request as the in-app HTTP log page shows it; every secret is already masked. */
export type HttpLogRecord = {
  readonly id: number;
  /** When the request was sent, milliseconds since the epoch. */
  readonly startedAt: number;
  readonly method: string;
  readonly url: string;
  /** HTTP status, or null when no answer arrived. */
  readonly status: number | null;
  readonly durationMs: number;
  readonly requestHeaders: Readonly<Record<string, unknown>>;
  readonly requestBody: string | null;
  readonly responseBody: string | null;
  /** The transport error's message when the request failed. */
  readonly error: string | null;
};

const DEFAULT_CAPACITY = 100;
/** Bodies beyond this length are cut, so that a few large answers cannot fill the memory. */
const MAX_BODY_CHARS = 16_000;

/**
 * The in-memory log of recent HTTP requests. It keeps the newest `capacity` records, nothing is
 * persisted, and tokens, passwords and one-time codes are masked before a record is stored.
 */
export class HttpLog extends BoundedLog<HttpLogRecord> {
  private readonly clients = new WeakSet<AxiosInstance>();
  private readonly startTimes = new WeakMap<InternalAxiosRequestConfig, number>();
  private nextId = 1;

  constructor(capacity: number = DEFAULT_CAPACITY) {
    super(capacity);
  }

  /**
   * Appends the recording interceptors to `http`. Several clients share one HTTP client, so a
   * client that is already recorded is left as it is: every request is recorded once.
   */
  attachTo(http: AxiosInstance): void {
    if (this.clients.has(http)) return;
    this.clients.add(http);
    http.interceptors.request.use((config) => {
      this.startTimes.set(config, Date.now());
      debugLog('http', `--> ${methodOf(config)} ${urlOf(http, config)}`);
      return config;
    });
    http.interceptors.response.use(
      (response) => {
        this.record(http, response.config, response, null);
        return response;
      },
      (error: unknown) => {
        const failure = error as Partial<AxiosError>;
        if (failure?.config) this.record(http, failure.config, failure.response, failure.message ?? String(error));
        return Promise.reject(error);
      },
    );
  }

  private record(
    http: AxiosInstance,
    config: InternalAxiosRequestConfig,
    response: AxiosResponse | undefined,
    error: string | null,
  ): void {
    const startedAt = this.startTimes.get(config) ?? Date.now();
    const record: HttpLogRecord = {
      id: this.nextId++,
      startedAt,
      method: methodOf(config),
      url: urlOf(http, config),
      status: response?.status ?? null,
      durationMs: Date.now() - startedAt,
      requestHeaders: redactSecrets(config.headers?.toJSON?.() ?? {}) as Record<string, unknown>,
      requestBody: bodyText(config.data, maskRequest),
      responseBody: bodyText(response?.data, redactSecrets),
      error: error === null ? null : redactText(error),
    };
    debugLog('http', `<-- ${record.status ?? record.error} ${record.method} ${record.url} (${record.durationMs} ms)`, {
      request: record.requestBody,
      response: record.responseBody,
    });
    this.add(record);
  }
}

/** The app's HTTP log, shown by the native page "nativeHttpLog". */
export const httpLog = new HttpLog();

function methodOf(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function urlOf(http: AxiosInstance, config: InternalAxiosRequestConfig): string {
  return redactText(http.getUri(config));
}

/**
 * The one-time credential a request carries under the plain name "code": the WeChat or Apple
 * authorisation code of a sign-in, the typed SMS code or the carrier token of a phone binding.
 * Answers keep their "code", which is the envelope's status.
 */
const REQUEST_CREDENTIAL = 'code';

function maskRequest(json: unknown): unknown {
  const masked = redactSecrets(json);
  if (!masked || typeof masked !== 'object' || Array.isArray(masked)) return masked;
  const members = masked as Record<string, unknown>;
  return members[REQUEST_CREDENTIAL] == null ? members : { ...members, [REQUEST_CREDENTIAL]: '***' };
}

/** A body as masked text: JSON is masked member by member by `mask`, other text by its key=value pairs. */
function bodyText(body: unknown, mask: (json: unknown) => unknown): string | null {
  if (body === undefined || body === null || body === '') return null;
  let text: string;
  if (typeof body === 'string') {
    text = maskedJson(body, mask) ?? redactText(body);
  } else {
    text = JSON.stringify(mask(body)) ?? String(body);
  }
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}…` : text;
}

function maskedJson(text: string, mask: (json: unknown) => unknown): string | null {
  try {
    return JSON.stringify(mask(JSON.parse(text)));
  } catch {
    return null;
  }
}
