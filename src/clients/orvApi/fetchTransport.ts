import { HttpError, HttpErrorCode } from './httpError';
import type { HttpRequest, HttpTransport } from './httpTypes';

export type TimeLimits = {
  /** Longest wait for the connection to be made. */
  connectTimeoutMs: number;
  /** Longest wait for the answer once connected, and for the rest of the answer once it has begun. */
  receiveTimeoutMs: number;
};

/**
 * Sends requests with the platform's `fetch` (Expo's native fetch on phones, the browser's on the
 * web, Node's in tests and scripts), read at each call since Expo installs its fetch at start-up.
 *
 * Each request gets its own AbortController, aborted when a deadline passes. `fetch` does not tell
 * when the connection has been made, only when the answer begins (it settles once the status line
 * and headers are in), so the wait for the answer to begin gets both limits together
 * (connect + receive: a server that accepts at once and answers after 6 s is in time); the rest of
 * the answer, its body, gets the receive limit.
 */
export function fetchTransport(limits: TimeLimits): HttpTransport {
  return async (request) => {
    const deadlines = new RequestDeadlines(request, limits);
    const unlinkCaller = followCallerSignal(request.signal, deadlines.controller);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: deadlines.controller.signal,
      });
      deadlines.responseStarted();
      return { status: response.status, headers: response.headers, body: await response.text() };
    } catch (error) {
      throw deadlines.expired ?? transportFailure(request, error);
    } finally {
      deadlines.stop();
      unlinkCaller();
    }
  };
}

function transportFailure(request: HttpRequest, cause: unknown): HttpError {
  if (request.signal?.aborted) return new HttpError('canceled', HttpErrorCode.canceled, request, null, cause);
  return new HttpError('Network Error', HttpErrorCode.network, request, null, cause);
}

/** The two deadlines of one request and the controller that enforces them. */
class RequestDeadlines {
  readonly controller = new AbortController();
  /** The time-out error, once a deadline has passed. */
  expired: HttpError | null = null;
  private timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly request: HttpRequest,
    private readonly limits: TimeLimits,
  ) {
    this.timer = this.arm(limits.connectTimeoutMs + limits.receiveTimeoutMs, answerNotBegunMessage);
  }

  /** The answer has begun; from now on only the receive limit applies. */
  responseStarted(): void {
    clearTimeout(this.timer);
    this.timer = this.arm(this.limits.receiveTimeoutMs, receiveTimeoutMessage);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** The message is written only when the deadline passes: nearly every request is answered in time. */
  private arm(limitMs: number, message: (limits: TimeLimits) => string): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.expired = new HttpError(message(this.limits), HttpErrorCode.timeout, this.request);
      this.controller.abort(this.expired);
    }, limitMs);
  }
}

function answerNotBegunMessage({ connectTimeoutMs, receiveTimeoutMs }: TimeLimits): string {
  return `no answer within ${connectTimeoutMs + receiveTimeoutMs}ms (connect ${connectTimeoutMs}ms + receive ${receiveTimeoutMs}ms)`;
}

function receiveTimeoutMessage({ receiveTimeoutMs }: TimeLimits): string {
  return `receive timeout of ${receiveTimeoutMs}ms exceeded`;
}

/** A caller's own cancellation stops the request too. */
function followCallerSignal(callerSignal: AbortSignal | undefined, controller: AbortController): () => void {
  if (!callerSignal) return () => {};
  const abort = () => controller.abort(callerSignal.reason);
  if (callerSignal.aborted) {
    abort();
    return () => {};
  }
  callerSignal.addEventListener('abort', abort);
  return () => callerSignal.removeEventListener('abort', abort);
}
