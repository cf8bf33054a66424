/*
 * Writes the CORS headers that let a page of another origin call the sandbox from a browser.
 * `answerPreflight` does not name the allowed origin itself, so a preflight needs `addCorsHeaders`
 * on the same reply as well.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Headers the app sends cross-origin from its web build. */
const DEFAULT_ALLOWED_HEADERS = 'access_token, X-SERVICE-GROUP, content-type';

/** Allows the calling origin with credentials; a browser refuses "*" for credentialed requests. */
export function addCorsHeaders(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (!origin) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Allow-Credentials', 'true');
  // The answer differs by origin, so a cache must not hand one origin's copy to another.
  reply.header('Vary', 'Origin');
}

export function isPreflight(request: FastifyRequest): boolean {
  // An OPTIONS request without this header is an ordinary request, not a preflight.
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

export function answerPreflight(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const requested = request.headers['access-control-request-headers'];
  reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
  reply.header('Access-Control-Allow-Headers', requested ?? DEFAULT_ALLOWED_HEADERS);
  reply.header('Access-Control-Max-Age', '600');
  if (request.headers['access-control-request-private-network'] === 'true') {
    reply.header('Access-Control-Allow-Private-Network', 'true');
  }
  return reply.code(204).send();
}
