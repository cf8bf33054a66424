import { fetchTransport, type TimeLimits } from './fetchTransport';
import { statusFailure } from './httpError';
import type { HttpRequest, HttpRequestOptions, HttpResponse, HttpTransport, QueryParams } from './httpTypes';

export type HttpClientOptions = TimeLimits & {
  /** Origin every relative path is resolved against; the node choice may change it later. */
  baseURL: string;
  /** Default headers sent with every request. */
  headers: Record<string, string>;
  /** How requests are sent; `fetch` under the two time limits unless a test hands in its own. */
  transport?: HttpTransport;
  /** Records every request of the client (the app's HTTP log). */
  log?: HttpRecorder;
};

/** Sees every request of a client it is attached to, through the client's interceptors. */
export interface HttpRecorder {
  attachTo(http: HttpClient): void;
}

/** Sees, and may replace, every request before it is sent. */
export type RequestInterceptor = (request: HttpRequest) => HttpRequest;
/** A step of the answer's promise chain: sees every answer with a 2xx status, or the failure. */
export type ResponseInterceptor = {
  fulfilled?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  rejected?: (error: unknown) => HttpResponse | Promise<HttpResponse>;
};

/** Request interceptors run in the order they were added. */
class RequestInterceptors {
  readonly list: RequestInterceptor[] = [];
  use(intercept: RequestInterceptor): void {
    this.list.push(intercept);
  }
}

/** Response interceptors are chained in the order they were added, each on the promise of the one before. */
class ResponseInterceptors {
  readonly list: ResponseInterceptor[] = [];
  use(fulfilled?: ResponseInterceptor['fulfilled'], rejected?: ResponseInterceptor['rejected']): void {
    this.list.push({ fulfilled, rejected });
  }
}

/** Sent with every request, under the app's own default headers. */
const ACCEPT = { Accept: 'application/json, text/plain, */*' };
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The app's shared HTTP client: a base URL and default headers that the app changes in place
 * (changes apply to requests started later), request and response interceptors, JSON and form
 * bodies, query parameters. An answer with a status outside 2xx, a time-out, a lost connection and
 * a cancellation all raise `HttpError`; a JSON answer arrives parsed, any other text as it came.
 */
export class HttpClient {
  readonly defaults: { baseURL: string; headers: Record<string, string> };
  readonly interceptors = { request: new RequestInterceptors(), response: new ResponseInterceptors() };
  private readonly transport: HttpTransport;

  constructor(options: HttpClientOptions) {
    this.defaults = { baseURL: options.baseURL, headers: { ...options.headers } };
    this.transport = options.transport ?? fetchTransport(options);
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request('GET', url, undefined, options);
  }

  post<T = unknown>(url: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request('POST', url, body, options);
  }

  /** `url` is a path under the base URL, or a whole address. */
  request<T = unknown>(method: string, url: string, body?: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    let answer: Promise<HttpResponse>;
    try {
      // Taken now, before anything waits: a header change after this call is not this request's.
      let request = this.prepare(method.toUpperCase(), url, body, options);
      for (const intercept of this.interceptors.request.list) request = intercept(request);
      answer = this.send(request);
    } catch (error) {
      // A request that could not be made fails down the same chain as one that got no answer.
      answer = Promise.reject(error);
    }
    for (const { fulfilled, rejected } of this.interceptors.response.list) answer = answer.then(fulfilled, rejected);
    return answer as Promise<HttpResponse<T>>;
  }

  private prepare(method: string, url: string, body: unknown, options: HttpRequestOptions): HttpRequest {
    const headers: Record<string, string> = { ...ACCEPT, ...this.defaults.headers, ...options.headers };
    return {
      method,
      url: withQuery(ABSOLUTE_URL.test(url) ? url : joinUrl(this.defaults.baseURL, url), options.params),
      headers,
      body: encodeBody(body, headers),
      signal: options.signal,
    };
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await this.transport(request);
    const text = typeof answer.body === 'string' ? answer.body : null;
    const response: HttpResponse = { status: answer.status, headers: answer.headers, data: text === null ? answer.body : parsedOrText(text), text, request };
    if (response.status < 200 || response.status >= 300) throw statusFailure(response);
    return response;
  }
}

/** The client, recorded from its first request by `options.log` when given. */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const client = new HttpClient(options);
  options.log?.attachTo(client);
  return client;
}

function joinUrl(base: string, path: string): string {
  if (!base) return path;
  if (!path) return base;
  const baseEndsWithSlash = base.endsWith('/');
  if (baseEndsWithSlash !== path.startsWith('/')) return base + path;
  return baseEndsWithSlash ? base + path.replace(/^\/+/, '') : `${base}/${path}`;
}

function withQuery(url: string, params: QueryParams | undefined): string {
  if (!params) return url;
  let query = '';
  for (const name in params) {
    const value = params[name];
    if (value !== null && value !== undefined) query += `${query ? '&' : ''}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  }
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** The body as sent: a form, a text or binary data as it is, any other value as JSON; sets its content type unless the caller did. */
function encodeBody(body: unknown, headers: Record<string, string>): BodyInit | null {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string' || isSentAsIs(body)) return body;
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    setContentType(headers, FORM_TYPE);
    return body.toString();
  }
  setContentType(headers, JSON_TYPE);
  return JSON.stringify(body);
}

function setContentType(headers: Record<string, string>, type: string): void {
  for (const name in headers) if (name.length === 12 && name.toLowerCase() === 'content-type') return;
  headers['Content-Type'] = type;
}

/** Bodies `fetch` sends itself: a multipart form (it writes the boundary), a file, binary data. */
function isSentAsIs(body: unknown): body is BodyInit {
  return (
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  );
}

function parsedOrText(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
