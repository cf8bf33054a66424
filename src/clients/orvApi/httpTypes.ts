/** Query parameter values; null and undefined leave the parameter out. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** What a caller may add to one request. */
export type HttpRequestOptions = {
  /** Appended to the address as its query. */
  params?: QueryParams;
  /** Sent on top of the default headers. */
  headers?: Readonly<Record<string, string>>;
  /** The caller's cancellation. */
  signal?: AbortSignal;
};

/** One request as it is sent: what the interceptors see and the HTTP log records. */
export type HttpRequest = {
  /** Upper case: "GET", "POST". */
  method: string;
  /** The whole address, base URL and query included. */
  url: string;
  /** The headers as sent; a snapshot of the defaults taken when the request started. */
  headers: Record<string, string>;
  /** The body as sent: JSON text for a JSON body, the form itself for a form. */
  body: BodyInit | null;
  signal?: AbortSignal;
};

export type HttpResponse<T = unknown> = {
  status: number;
  headers: Headers;
  /** The body: the parsed JSON when it is JSON text, else the text as it came. */
  data: T;
  /** The body's text as received; null when a test transport hands over a value. */
  text: string | null;
  request: HttpRequest;
};

/** What a transport delivers: the status, headers and the body as received. */
export type TransportAnswer = { status: number; headers: Headers; body: unknown };

/** Sends one prepared request; raises `HttpError` when no answer arrives. */
export type HttpTransport = (request: HttpRequest) => Promise<TransportAnswer>;
