import path from 'node:path';
import type { Readable } from 'node:stream';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export interface StaticFilesOptions {
  /**
   * Paths of the web app's own routes, which answer its index.html (a page opened at one of them).
   * Every other path that names no file is not found: never the app.
   */
  readonly appRoutes?: readonly string[];
  /** Rewrites every HTML page before it is sent. */
  readonly transformHtml?: (html: string) => string;
}

async function textOf(payload: unknown): Promise<string> {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  const chunks: Buffer[] = [];
  for await (const chunk of payload as Readable) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Serves the files of `root` for GET and HEAD, uncached. The files are listed once at start, so a
 * path that names no file there (one that would leave `root` included) is not found.
 */
export function serveStaticFiles(app: FastifyInstance, root: string, options: StaticFilesOptions): void {
  // A plugin's failure is reported when the server starts, which is awaited.
  void app.register(fastifyStatic, {
    root: path.resolve(root),
    wildcard: false,
    cacheControl: false,
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
  });
  const { transformHtml } = options;
  if (transformHtml) {
    app.addHook('onSend', async (_request, reply, payload) => {
      if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
      reply.removeHeader('content-length');
      return transformHtml(await textOf(payload));
    });
  }
  for (const route of options.appRoutes ?? []) {
    if (route !== '/') app.get(route, (_request, reply) => reply.sendFile('index.html'));
  }
}
