import type { FastifyInstance } from 'fastify';

import { pageBridgeScript } from '../src/platform/webviewController/pageBridgeScript';

/** Where the bridge script of the browser build is served, for pages of other sites that want it. */
export const BRIDGE_SCRIPT_PATH = '/__sandbox/bridge.js';

/**
 * In a device WebView the app injects the bridge script into every page before the page's own
 * scripts. A browser cannot do that for a page of another origin, so the sandbox, in the role of the
 * course platform's server, puts the script at the top of every page it serves, for pages shown in
 * an iframe of the browser build at `appOrigin`. (In a device WebView the app's copy runs first and
 * this one does nothing.)
 */
export function withBridgeScript(html: string, appOrigin: string): string {
  const tag = `<script>${pageBridgeScript({ kind: 'parentWindow', appOrigin })}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}

/** The bridge script alone, for a page that includes it by address. */
export function registerBridgeScript(app: FastifyInstance, appOrigin: () => string | undefined): void {
  app.get(BRIDGE_SCRIPT_PATH, async (_request, reply) => {
    const origin = appOrigin();
    reply.header('Cache-Control', 'no-cache');
    if (!origin) return reply.code(404).type('text/plain; charset=utf-8').send('No app is served');
    return reply.type('text/javascript; charset=utf-8').send(pageBridgeScript({ kind: 'parentWindow', appOrigin: origin }));
  });
}
