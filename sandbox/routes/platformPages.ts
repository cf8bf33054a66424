import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { withBridgeScript } from '../coursePageBridge';

/** Where the platform's own web pages live on its origins; the app opens them under the platform's address. */
export const PLATFORM_PAGES_PATH = '/ielts/mobile/';

const PAGE_NAME = /^[a-z][a-z-]*$/;

/**
 * The course platform's own pages ("我的老师" at "/ielts/mobile/my-teachers", "词汇量测评" at
 * "/ielts/mobile/vocabulary-test"): each is the file `<name>.html` of `dir`, sent with the bridge
 * script for the browser build at `appOrigin`, as the pages service sends its pages. Any other path
 * is not found.
 */
export function registerPlatformPages(app: FastifyInstance, dir: string, appOrigin: () => string | undefined): void {
  app.get(`${PLATFORM_PAGES_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!PAGE_NAME.test(name)) return reply.callNotFound();
    let html: string;
    try {
      html = await readFile(path.join(dir, `${name}.html`), 'utf8');
    } catch {
      return reply.callNotFound();
    }
    const origin = appOrigin();
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(origin ? withBridgeScript(html, origin) : html);
  });
}
