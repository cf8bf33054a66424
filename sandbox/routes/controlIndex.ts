import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxUrls } from '../types';

/** One control call as its index lists it. */
export type ControlRoute = Readonly<{ method: string; path: string; about: string; takes: string | null }>;

type RouteNote = { about?: string; takes?: string | null };

/** The route options that describe a control call in the index: what it does and what it takes. */
export function about(text: string, takes?: string): { config: RouteNote } {
  return { config: { about: text, takes: takes ?? null } };
}

/** Collects, as they are registered from now on, the routes that `about` describes. */
export function listControlRoutes(app: FastifyInstance): readonly ControlRoute[] {
  const routes: ControlRoute[] = [];
  app.addHook('onRoute', (options) => {
    const note = options.config as RouteNote | undefined;
    if (!note?.about) return;
    for (const method of [options.method].flat()) {
      // Fastify adds a HEAD route beside every GET one.
      if (method !== 'HEAD') routes.push({ method, path: options.url, about: note.about, takes: note.takes ?? null });
    }
  });
  return routes;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c]);

function serviceRows(urls: SandboxUrls): string {
  const named: [string, string | undefined][] = [
    ['app（浏览器版）', urls.app],
    ['api', urls.api],
    ...urls.regions.slice(0, 4).map((url, i): [string, string] => [`region${i}`, url]),
    ['account', urls.account],
    ['mall', urls.mall],
    ['pages（课程演示页）', urls.pages],
  ];
  return named
    .filter((entry): entry is [string, string] => Boolean(entry[1]))
    .map(([name, url]) => `<tr><td>${escape(name)}</td><td><a href="${escape(url)}/">${escape(url)}</a></td></tr>`)
    .join('\n');
}

function routeRows(routes: readonly ControlRoute[]): string {
  return routes
    .map(({ method, path, about: text, takes }) => {
      const address = method === 'GET' && takes === null ? `<a href="${escape(path)}">${escape(path)}</a>` : escape(path);
      return `<tr><td>${method}</td><td>${address}</td><td><code>${escape(takes ?? '—')}</code></td><td>${escape(text)}</td></tr>`;
    })
    .join('\n');
}

function indexPage(routes: readonly ControlRoute[], urls: SandboxUrls): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>沙盒控制接口</title>
  <style>
    body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0; padding: 16px; color: #222; }
    table { border-collapse: collapse; margin-bottom: 16px; }
    td, th { border: 1px solid #ddd; padding: 4px 8px; text-align: left; font-size: 14px; vertical-align: top; }
    code { font-size: 12px; }
  </style>
</head>
<body>
  <h1>沙盒控制接口</h1>
  <p>设置数据、故障与延迟，查看请求记录、二维码与短信验证码。请求体为 JSON；详见 sandbox/README.md。</p>
  <h2>服务</h2>
  <table>
${serviceRows(urls)}
  </table>
  <h2>接口</h2>
  <table>
    <tr><th>方法</th><th>地址</th><th>参数</th><th>说明</th></tr>
${routeRows(routes)}
  </table>
</body>
</html>
`;
}

/** The index of the control calls: a page for a browser, the same list as JSON for a client that asks for it. */
export function answerIndex(request: FastifyRequest, reply: FastifyReply, routes: readonly ControlRoute[], urls: SandboxUrls): FastifyReply {
  const accept = request.headers.accept ?? '';
  if (accept.includes('application/json') && !accept.includes('text/html')) return reply.send({ urls, routes });
  return reply.type('text/html; charset=utf-8').send(indexPage(routes, urls));
}
