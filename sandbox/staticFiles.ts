import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

/** The file under `root` that a URL path names, or undefined when the path would leave `root`. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const relative = path.relative(root, resolved);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return resolved;
}

async function readFileOrIndex(file: string): Promise<{ file: string; content: Buffer } | undefined> {
  try {
    const stat = await fs.stat(file);
    const target = stat.isDirectory() ? path.join(file, 'index.html') : file;
    return { file: target, content: await fs.readFile(target) };
  } catch {
    return undefined;
  }
}

export interface StaticFilesOptions {
  readonly spaFallback: boolean;
  /** Rewrites every HTML page before it is sent. */
  readonly transformHtml?: (html: string) => string;
}

function send(reply: FastifyReply, found: { file: string; content: Buffer }, options: StaticFilesOptions): FastifyReply {
  const extension = path.extname(found.file).toLowerCase();
  const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
  reply.header('Cache-Control', 'no-cache');
  const content = extension === '.html' && options.transformHtml ? options.transformHtml(found.content.toString('utf8')) : found.content;
  return reply.type(type).send(content);
}

/**
 * Serves the files of `root` for GET and HEAD. With `spaFallback`, a path without a file extension
 * that names no file answers index.html, so client-side routes of a web app load on reload.
 */
export function serveStaticFiles(app: FastifyInstance, root: string, options: StaticFilesOptions): void {
  const absoluteRoot = path.resolve(root);
  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    const file = resolveInside(absoluteRoot, urlPath);
    if (file === undefined) return reply.code(400).type('text/plain; charset=utf-8').send('Bad path');
    const found = await readFileOrIndex(file);
    if (found) return send(reply, found, options);
    if (options.spaFallback && path.extname(file) === '') {
      const index = await readFileOrIndex(path.join(absoluteRoot, 'index.html'));
      if (index) return send(reply, index, options);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
