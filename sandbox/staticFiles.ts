import path from 'node:path';
import type { Readable } from 'node:stream';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export interface StaticFilesOptions {
  /** A path without a file extension that names no file answers index.html (client-side routes). */
  readonly spaFallback: boolean;
  /** Paths that never fall back to index.html (another part of the service answers them). */
  readonly noFallback?: (urlPath: string) => boolean;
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
  if (options.spaFallback) {
    app.get('/*', (request, reply) => {
      const urlPath = request.url.split('?')[0];
      if (path.posix.extname(urlPath) !== '' || options.noFallback?.(urlPath)) return reply.callNotFound();
      return reply.sendFile('index.html');
    });
  }
}
