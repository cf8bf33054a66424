/**
 * A stand-in for Expo's native `fetch`: a case scripts each answer (status, headers, body, when the
 * answer begins and when its body has come, or no answer at all) or replays answers recorded from
 * the sandbox. Waits run on the VM's timers; an abort rejects as Expo's fetch does, with a
 * "fetch failed: …" error. The answer is React Native's own `Response` (whatwg-fetch).
 */

/** One request and its answer as the sandbox gave it, recorded in Node. */
export interface RecordedExchange {
  readonly method: string;
  readonly url: string;
  readonly status: number;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

/** A request as the stand-in received it. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

export type ScriptedAnswer =
  | {
      readonly status: number;
      readonly headers?: Readonly<Record<string, string>>;
      readonly body: string;
      /** When the status line and headers arrive (fetch settles), after the request. */
      readonly afterMs?: number;
      /** When the rest of the body has come, after the headers. */
      readonly bodyAfterMs?: number;
    }
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'networkError' };

/** Expo's fetch rejects with this kind of error. */
class FetchError extends Error {
  constructor(message: string) {
    super(`fetch failed: ${message}`);
  }
}

function wait(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new FetchError('The operation was aborted.'));
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new FetchError('The operation was aborted.'));
    };
    signal?.addEventListener('abort', onAbort);
  });
}

function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(init).forEach((value, name) => (record[name] = value));
  return record;
}

export class StandInFetch {
  readonly sent: SentRequest[] = [];
  /** Requests not yet answered or failed. */
  inFlight = 0;
  private previous: typeof fetch | null = null;

  constructor(private readonly answerFor: (request: SentRequest) => ScriptedAnswer) {}

  /** Puts this fetch where the app reads it (the global, as Expo installs its own). */
  install(): this {
    this.previous = globalThis.fetch;
    globalThis.fetch = this.fetch as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.previous) globalThis.fetch = this.previous;
    this.previous = null;
  }

  readonly fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    this.inFlight++;
    try {
      return await this.answer(input, init);
    } finally {
      this.inFlight--;
    }
  };

  private async answer(input: string, init: RequestInit): Promise<Response> {
    const request: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url: String(input),
      headers: headerRecord(init.headers),
      body: typeof init.body === 'string' ? init.body : init.body == null ? null : String(init.body),
    };
    this.sent.push(request);
    const signal = init.signal;
    const answer = this.answerFor(request);
    if ('kind' in answer) {
      if (answer.kind === 'networkError') {
        await wait(0, signal);
        throw new FetchError('Could not connect to the server.');
      }
      await new Promise<never>((_, reject) => {
        if (signal?.aborted) reject(new FetchError('The operation was aborted.'));
        signal?.addEventListener('abort', () => reject(new FetchError('The operation was aborted.')));
      });
    } else {
      await wait(answer.afterMs ?? 0, signal);
    }
    const scripted = answer as Extract<ScriptedAnswer, { status: number }>;
    const response = new Response(scripted.body, { status: scripted.status, headers: scripted.headers });
    const bodyAfterMs = scripted.bodyAfterMs ?? 0;
    // The body streams in after the headers, as from Expo's fetch: its text waits and can be aborted.
    Object.defineProperty(response, 'text', { value: () => wait(bodyAfterMs, signal).then(() => scripted.body) });
    return response;
  }
}

/**
 * Answers each request with the first unused recorded exchange of the same method and address; a
 * request that was not recorded gets a network failure and is listed in `unexpected`.
 */
export function replayingFetch(exchanges: readonly RecordedExchange[]): StandInFetch & { readonly unexpected: SentRequest[] } {
  const unused = [...exchanges];
  const unexpected: SentRequest[] = [];
  const stand = new StandInFetch((request) => {
    const at = unused.findIndex((exchange) => exchange.method === request.method && exchange.url === request.url);
    if (at === -1) {
      unexpected.push(request);
      return { kind: 'networkError' };
    }
    const [exchange] = unused.splice(at, 1);
    return { status: exchange.status, headers: Object.fromEntries(exchange.headers), body: exchange.body };
  });
  return Object.assign(stand, { unexpected });
}
