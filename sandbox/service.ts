import type { Socket } from 'node:net';

import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { EnvelopeError, ErrorCode, errorEnvelope } from './envelope';
import type { ServiceContext } from './operation';
import type { ReceivedRequest } from './types';

export const CONTROL_PREFIX = '/__sandbox/';

export interface ServiceOptions {
  quiet: boolean;
  /** Aborted when the sandbox stops, so that delayed requests do not hold it open. */
  signal: AbortSignal;
}

/** The calling origin is allowed with credentials (a browser refuses "*" for credentialed requests). */
const CORS_OPTIONS = {
  origin: true,
  credentials: true,
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  maxAge: 600,
  strictPreflight: false,
};

function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

/** A request refused before routing runs no hook, the CORS plug-in's included: it allows the origin itself. */
function allowOrigin(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (origin) reply.header('Access-Control-Allow-Origin', origin).header('Access-Control-Allow-Credentials', 'true').header('Vary', 'Origin');
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new Error('sandbox stopped'));
    const onAbort = () => {
      clearTimeout(timer);
      reject(new Error('sandbox stopped'));
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function dropConnection(reply: FastifyReply): FastifyReply {
  reply.hijack();
  reply.raw.socket?.destroy();
  return reply;
}

/** Parse errors, wrong media types and handler failures all answer an error envelope, never a bare 500. */
function answerError(error: FastifyError | EnvelopeError, reply: FastifyReply): FastifyReply {
  if (error instanceof EnvelopeError) {
    return reply.code(error.httpStatus).send(errorEnvelope(error.code, error.msg));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.code(200).send(errorEnvelope(ErrorCode.badRequest, `参数错误: ${error.message}`));
  }
  console.error('[sandbox] handler failed:', error);
  return reply.code(200).send(errorEnvelope(ErrorCode.internal, `sandbox error: ${error.message}`));
}

/**
 * Requests the HTTP parser refuses before any route sees them (headers or URL over the size limit, a
 * request line that is not HTTP) still get an envelope, with the parser's status.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return void socket.destroy();
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const status = tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request';
  const body = JSON.stringify(errorEnvelope(ErrorCode.badRequest, tooLarge ? '参数错误: 请求头过大' : '参数错误: 请求格式错误'));
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * One HTTP service of the sandbox. Every request except preflights and control calls is recorded,
 * then delayed or failed as the fault table says, then routed.
 */
export function createService(
  context: ServiceContext,
  options: ServiceOptions,
  registerRoutes: (app: FastifyInstance) => void,
): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
    // A path with a bad percent-encoding never reaches routing; answer it like any other bad request.
    frameworkErrors: (error, request, reply) => {
      allowOrigin(request, reply);
      return answerError(error, reply);
    },
  });
  // The private-network preflight of a browser, which the CORS plug-in does not answer.
  app.addHook('onRequest', async (request, reply) => {
    if (isPreflight(request) && request.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
  });
  // Fastify reports a plugin's failure when the server starts (`ready`/`listen`), which is awaited.
  void app.register(fastifyCors, CORS_OPTIONS);
  const entries = new WeakMap<FastifyRequest, ReceivedRequest>();
  // An empty JSON body reads as no body, so that the route's own check answers it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    return parseJson(request, body as string, done);
  });

  const serviceOf = (path: string) => context.serviceOf?.(path) ?? context.service;
  app.addHook('onRequest', async (request) => {
    if (isPreflight(request) || pathOf(request).startsWith(CONTROL_PREFIX)) return;
    const entry = context.state.received.add({
      at: Date.now(),
      service: serviceOf(pathOf(request)),
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as Record<string, string | string[]>) },
      headers: flatHeaders(request),
      body: undefined,
      status: 0,
      handlingMs: 0,
      delayMs: 0,
    });
    entries.set(request, entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.body = request.body;
    const fault = context.state.faults.take(entry.service, request.method, entry.path);
    const latencyMs = Math.max(fault.latencyMs, context.baseLatencyMs?.(entry.path) ?? 0);
    const failure = fault.failure;
    if (latencyMs > 0) {
      entry.delayMs = latencyMs;
      try {
        await sleep(latencyMs, options.signal);
      } catch {
        return dropConnection(reply);
      }
    }
    if (!failure) return;
    if (failure.drop) {
      entry.fault = 'drop';
      entry.handlingMs = reply.elapsedTime;
      return dropConnection(reply);
    }
    entry.fault = 'respond';
    const status = failure.status ?? (failure.body !== undefined ? 200 : 500);
    return reply
      .code(status)
      .type(failure.contentType ?? 'application/json; charset=utf-8')
      .send(failure.body ?? '');
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.status = reply.statusCode;
    entry.handlingMs = reply.elapsedTime;
    if (!options.quiet) {
      console.log(`${entry.service} ${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    }
  });

  app.setErrorHandler((error: FastifyError | EnvelopeError, _request, reply) => answerError(error, reply));
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(errorEnvelope(ErrorCode.notFound, '接口不存在')),
  );
  registerRoutes(app);
  return app;
}
