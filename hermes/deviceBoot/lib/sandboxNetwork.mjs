// The phone's network for the live run: each request the VM writes out goes to the sandbox with
// Node's fetch, as OkHttp would send it, and comes back with status, headers and body. Every
// exchange is kept, in order, for the bytecode run to answer from.
import { Buffer } from 'node:buffer';

const OKHTTP_USER_AGENT = 'okhttp/4.12.0';

function headersOf(pairs) {
  const headers = new Headers();
  for (const [name, value] of pairs) headers.append(name, value);
  if (!headers.has('user-agent')) headers.set('user-agent', OKHTTP_USER_AGENT);
  return headers;
}

/** A `forward(request)` for the live run, and the exchanges it has seen. */
export function sandboxNetwork({ answerLimitMs = 20000 } = {}) {
  const exchanges = [];
  async function forward(request) {
    // Kept in the order the app asked, which is the order the bytecode run asks again.
    const exchange = { method: request.method, url: request.url, answer: null };
    exchanges.push(exchange);
    let answer;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: headersOf(request.headers),
        body: request.body ?? (request.bodyBase64 ? Buffer.from(request.bodyBase64, 'base64') : undefined),
        redirect: request.redirect === 'manual' ? 'manual' : 'follow',
        signal: AbortSignal.timeout(answerLimitMs),
      });
      answer = {
        status: response.status,
        statusText: response.statusText,
        url: response.url,
        redirected: response.redirected,
        headers: [...response.headers],
        body: await response.text(),
      };
    } catch (error) {
      answer = { error: `network failure: ${error.cause?.code ?? error.name}` };
    }
    exchange.answer = answer;
    return answer;
  }
  return { forward, exchanges };
}
