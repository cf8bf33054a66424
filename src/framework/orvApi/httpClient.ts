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
  /** Longest wait for the connection to be made. */
  connectTimeoutMs: number;
  /** Longest wait for the answer once connected, and for the rest of the answer once it has begun. */
  receiveTimeoutMs: number;
  /** Default headers sent with every request. */
  headers: Record<string, string>;
};

/**
 * The app's shared HTTP client.
 *
 * axios has a single `timeout`, so the limits are kept by an adapter around axios's own transports:
 * each request gets its own AbortController, aborted when a deadline passes. A request stopped this
 * way fails with an axios error, code "ECONNABORTED", like axios's own time-out.
 *
 * Neither transport tells when the connection has been made, only when the answer begins, so the
 * wait for the answer to begin gets both limits together (connect + receive: a server that
 * accepts at once and answers after 6 s is in time); once the answer has begun, the rest of it gets
 * the receive limit. When the answer "begins" depends on the transport:
 * - fetch (browser, Jest on Node): when `fetch()` settles, i.e. the status line and headers are in;
 * - XHR (React Native, browser fallback): at the first download progress event, i.e.
 *   the first bytes of the body. axios does not expose the headers-received state of XHR, so there
 *   an answer whose headers come early still counts as not begun until its body starts; an answer
 *   with an empty body completes at once and needs no receive phase.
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
    const limitMs = connectTimeoutMs + receiveTimeoutMs;
    this.timer = this.arm(`no answer within ${limitMs}ms (connect ${connectTimeoutMs}ms + receive ${receiveTimeoutMs}ms)`, limitMs);
  }

  /** The answer has begun; from now on only the receive limit applies. */
  readonly responseStarted = (): void => {
    if (this.began) return;
    this.began = true;
    clearTimeout(this.timer);
    this.timer = this.arm(`receive timeout of ${this.receiveTimeoutMs}ms exceeded`, this.receiveTimeoutMs);
  };

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(message: string, limitMs: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.expired = new AxiosError(message, AxiosError.ECONNABORTED, this.config);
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
