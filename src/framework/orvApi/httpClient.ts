import {
  AxiosError,
  create,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

import { TRANSPORT_ORDER } from './transportOrder';

export type HttpClientOptions = {
  /** Origin every relative path is resolved against; the node choice may change it later. */
  baseURL: string;
  /** Longest wait for the response to begin (connection made and answer headers in). */
  connectTimeoutMs: number;
  /** Longest time for the rest of the answer once it has begun. */
  receiveTimeoutMs: number;
  /** Default headers sent with every request. */
  headers: Record<string, string>;
};

/**
 * The app's shared HTTP client.
 *
 * axios has a single `timeout`, so both limits are kept by an adapter around axios's own transports:
 * each request gets its own AbortController; it is aborted `connectTimeoutMs` after the start unless
 * the response has begun by then, and `receiveTimeoutMs` after the response began. A request
 * stopped this way fails with an axios error, code "ECONNABORTED", like axios's own time-out.
 *
 * When the response "begins" depends on the transport:
 * - fetch (browser, Jest on Node): when `fetch()` settles, i.e. the status line and headers are in;
 * - XHR (React Native, browser fallback): at the first download progress event, i.e.
 *   the first bytes of the body. axios does not expose the headers-received state of XHR, so there
 *   an answer whose headers come early but whose body comes after `connectTimeoutMs` counts as not
 *   begun; an answer with an empty body completes at once and needs no receive phase.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  return create({
    baseURL: options.baseURL,
    headers: { ...options.headers },
    adapter: withConnectAndReceiveTimeouts(options.connectTimeoutMs, options.receiveTimeoutMs),
  });
}

/** Member of `fetchOptions` through which a request hands the fetch wrapper its "response began" callback. */
const ON_RESPONSE_START = 'onResponseStart';

/**
 * One wrapper for all requests: axios keeps one fetch transport per distinct `env.fetch` function,
 * so a new wrapper per request would pile up transports.
 */
async function fetchNotingResponseStart(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const { [ON_RESPONSE_START]: onStart, ...rest } = (init ?? {}) as RequestInit & { [ON_RESPONSE_START]?: () => void };
  const response = await fetch(input, rest);
  onStart?.();
  return response;
}

/** The two deadlines of one request and the controller that enforces them. */
class RequestDeadlines {
  readonly controller = new AbortController();
  /** The time-out error, once a deadline has passed. */
  expired: AxiosError | null = null;
  private began = false;
  private timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly config: InternalAxiosRequestConfig,
    connectTimeoutMs: number,
    private readonly receiveTimeoutMs: number,
  ) {
    this.timer = this.arm('connect', connectTimeoutMs);
  }

  /** Ends the connect phase; from now on only the receive limit applies. */
  readonly responseStarted = (): void => {
    if (this.began) return;
    this.began = true;
    clearTimeout(this.timer);
    this.timer = this.arm('receive', this.receiveTimeoutMs);
  };

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(phase: string, limitMs: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.expired = new AxiosError(`${phase} timeout of ${limitMs}ms exceeded`, AxiosError.ECONNABORTED, this.config);
      this.controller.abort(this.expired);
    }, limitMs);
  }
}

function withConnectAndReceiveTimeouts(connectTimeoutMs: number, receiveTimeoutMs: number): AxiosAdapter {
  return async (config) => {
    const deadlines = new RequestDeadlines(config, connectTimeoutMs, receiveTimeoutMs);
    const unlinkCaller = followCallerSignal(config.signal, deadlines.controller);
    const restoreConfig = observeResponseStart(config, deadlines.controller.signal, deadlines.responseStarted);
    try {
      const transport = getAdapter(TRANSPORT_ORDER, config);
      return await transport(config);
    } catch (error) {
      if (deadlines.expired) throw withRequestOf(deadlines.expired, error);
      throw error;
    } finally {
      deadlines.stop();
      unlinkCaller();
      restoreConfig();
    }
  };
}

/**
 * Points the request at our controller and hooks the "response began" moment of every transport.
 * Returns the function that puts the caller's settings back: axios checks the request's signal
 * once the transport is done and would report our own time-out abort as a cancellation.
 */
function observeResponseStart(config: InternalAxiosRequestConfig, signal: AbortSignal, onStart: () => void): () => void {
  const { signal: callerSignal, env, fetchOptions, onDownloadProgress: callerProgress } = config;
  config.signal = signal;
  config.env = { ...env, fetch: fetchNotingResponseStart };
  config.fetchOptions = { ...fetchOptions, [ON_RESPONSE_START]: onStart };
  config.onDownloadProgress = (event: AxiosProgressEvent) => {
    onStart();
    callerProgress?.(event);
  };
  return () => {
    Object.assign(config, { signal: callerSignal, env, fetchOptions, onDownloadProgress: callerProgress });
  };
}

/** A caller's own cancellation still cancels the request (as axios's `CanceledError`). */
function followCallerSignal(callerSignal: GenericAbortSignal | undefined, controller: AbortController): () => void {
  if (!callerSignal) return () => {};
  const abort = () => controller.abort((callerSignal as AbortSignal).reason);
  if (callerSignal.aborted) {
    abort();
    return () => {};
  }
  callerSignal.addEventListener?.('abort', abort);
  return () => callerSignal.removeEventListener?.('abort', abort);
}

function withRequestOf(timeout: AxiosError, cause: unknown): AxiosError {
  if (isAxiosError(cause) && cause.request && !timeout.request) timeout.request = cause.request;
  return timeout;
}
