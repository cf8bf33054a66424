import { BoundedLog } from '@/shared/boundedLog';
import { debugLog, isDebugLogOn } from '@/shared/logger';
import { maskedJson, maskedText, redactSecrets } from '@/shared/secretMasking';

import type { HttpClient, HttpRecorder } from './httpClient';
import { isHttpError } from './httpError';
import type { HttpRequest, HttpResponse } from './httpTypes';

/** One finished request as the in-app HTTP log page shows it; every secret is masked. */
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
/**
 * Bodies beyond this length are cut before they are masked and stored, so that a large answer
 * costs little time and a few of them cannot fill the memory.
 */
const MAX_BODY_CHARS = 16_000;
const MAX_LINE_CHARS = 2000;

/**
 * The in-memory log of recent HTTP requests. It keeps the newest `capacity` records and nothing is
 * persisted. A record keeps what the request sent and received, each body bounded (see `keptBody`);
 * its texts, with tokens, passwords, one-time codes, receipts, transaction ids and phone numbers
 * masked (`secretMasking.ts`), are made when first read, so a short request nobody inspects costs no
 * masking.
 */
export class HttpLog extends BoundedLog<HttpLogRecord> implements HttpRecorder {
  private readonly startTimes = new WeakMap<HttpRequest, number>();
  private nextId = 1;

  constructor(capacity: number = DEFAULT_CAPACITY) {
    super(capacity);
  }

  /** Appends the recording interceptors to `http`; the container's HTTP client is given its log once, as it is made. */
  attachTo(http: HttpClient): void {
    http.interceptors.request.use((request) => {
      this.startTimes.set(request, Date.now());
      if (isDebugLogOn()) debugLog('http', `--> ${request.method} ${maskedText(request.url, MAX_LINE_CHARS)}`);
      return request;
    });
    http.interceptors.response.use(
      (response) => {
        this.record(response.request, response, null);
        return response;
      },
      (error: unknown) => {
        if (isHttpError(error)) this.record(error.request, error.response, error.message);
        return Promise.reject(error);
      },
    );
  }

  private record(request: HttpRequest, response: HttpResponse | null, error: string | null): void {
    const startedAt = this.startTimes.get(request) ?? Date.now();
    const record = new LoggedRequest(this.nextId++, startedAt, request.method, response?.status ?? null, Date.now() - startedAt, {
      url: request.url,
      // The headers as sent: the request's map may be changed once it is done.
      headers: { ...request.headers },
      requestBody: keptBody(request.body),
      responseBody: response ? keptBody(answerBody(response)) : null,
      error,
    });
    if (isDebugLogOn()) {
      debugLog('http', `<-- ${record.status ?? record.error} ${record.method} ${record.url} (${record.durationMs} ms)`, {
        request: record.requestBody,
        response: record.responseBody,
      });
    }
    this.add(record);
  }
}

type MaskedFields = Pick<HttpLogRecord, 'url' | 'requestHeaders' | 'requestBody' | 'responseBody' | 'error'>;

/** What a record's masked texts are made from, and the texts once made. */
type Sources = {
  url: string;
  headers: Record<string, string>;
  /** See `keptBody`. */
  requestBody: unknown;
  responseBody: unknown;
  error: string | null;
  made?: Partial<MaskedFields>;
};

const MAKERS: { [K in keyof MaskedFields]: (sources: Sources) => MaskedFields[K] } = {
  url: (sources) => maskedText(sources.url, MAX_LINE_CHARS),
  requestHeaders: (sources) => redactSecrets(sources.headers) as Record<string, unknown>,
  requestBody: (sources) => keptBodyText(sources.requestBody),
  responseBody: (sources) => keptBodyText(sources.responseBody),
  error: (sources) => (sources.error === null ? null : maskedText(sources.error, MAX_LINE_CHARS)),
};

/** Each record's sources, outside the record, so that it shows only its fields. */
const sourcesOf = new WeakMap<LoggedRequest, Sources>();

function masked<K extends keyof MaskedFields>(record: LoggedRequest, name: K): MaskedFields[K] {
  const sources = sourcesOf.get(record)!;
  const made = (sources.made ??= {});
  if (!(name in made)) made[name] = MAKERS[name](sources);
  return made[name] as MaskedFields[K];
}

/**
 * A record whose masked texts are made on first read and then kept. It is built from its plain
 * fields and the sources of the others (a record nobody reads costs no masking); it serialises
 * with every field, as a plain object would.
 */
class LoggedRequest implements HttpLogRecord {
  constructor(
    readonly id: number,
    readonly startedAt: number,
    readonly method: string,
    readonly status: number | null,
    readonly durationMs: number,
    sources: Sources,
  ) {
    sourcesOf.set(this, sources);
  }

  get url(): string {
    return masked(this, 'url');
  }
  get requestHeaders(): Readonly<Record<string, unknown>> {
    return masked(this, 'requestHeaders');
  }
  get requestBody(): string | null {
    return masked(this, 'requestBody');
  }
  get responseBody(): string | null {
    return masked(this, 'responseBody');
  }
  get error(): string | null {
    return masked(this, 'error');
  }

  toJSON(): HttpLogRecord {
    const { id, startedAt, method, url, status, durationMs, requestHeaders, requestBody, responseBody, error } = this;
    return { id, startedAt, method, url, status, durationMs, requestHeaders, requestBody, responseBody, error };
  }
}

/** A body already cut and masked when it was recorded. */
class MaskedBody {
  constructor(readonly text: string | null) {}
}

/**
 * What a record keeps of a body. Only a short text is kept by reference until the record is read;
 * any other body (a long text, a parsed answer of unknown size, binary data) is cut and masked now, at
 * a cost that does not grow with its size, so the log never holds more than its bound per body.
 */
function keptBody(body: unknown): unknown {
  if (body === undefined || body === null || (typeof body === 'string' && body.length <= MAX_BODY_CHARS)) return body;
  return new MaskedBody(bodyText(body));
}

function keptBodyText(kept: unknown): string | null {
  return kept instanceof MaskedBody ? kept.text : bodyText(kept);
}

/**
 * A short answer's text as it came, so that it is masked only when read; a long one's parsed value,
 * which is masked now without parsing its text a second time.
 */
function answerBody(response: HttpResponse): unknown {
  const { text } = response;
  return text !== null && text.length <= MAX_BODY_CHARS ? text : response.data;
}

/**
 * A body as masked text of at most MAX_BODY_CHARS: JSON (parsed, or JSON text) is masked member by
 * member (a text "code" is the one-time code of a sign-in or binding; the answers' whole-number
 * "code" is their status and stays), other text by its key=value pairs.
 */
function bodyText(body: unknown): string | null {
  if (body === undefined || body === null || body === '') return null;
  if (typeof body !== 'string') return maskedJson(body, MAX_BODY_CHARS);
  const json = parsedJson(body);
  return json === undefined ? maskedText(body, MAX_BODY_CHARS) : maskedJson(json, MAX_BODY_CHARS);
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
