import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PLATFORM_PAGES_PATH } from './routes/platformPages';

/**
 * Who may show the sandbox's pages in a frame. The app's page in no frame at all: a site framing it
 * could steer the app's course frame to a platform page of its choosing. The course pages only in
 * the app's page. A production host of the browser build sends the same (README).
 */
export const APP_FRAME_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});

/** Course pages may be framed by the app's page alone; without an app (devices show them whole), by none. */
export function coursePageFrameHeaders(appOrigin: string | undefined): Record<string, string> {
  return { 'Content-Security-Policy': `frame-ancestors ${appOrigin ?? "'none'"}` };
}

/**
 * The app's origin also serves the platform's own pages (the browser build's platform origin is the
 * app's): those are course pages, framed by the app's page.
 */
export function appOriginFrameHeaders(request: FastifyRequest, appOrigin: string | undefined): Readonly<Record<string, string>> {
  return request.url.startsWith(PLATFORM_PAGES_PATH) ? coursePageFrameHeaders(appOrigin) : APP_FRAME_HEADERS;
}

/** Sends `headers(request)` with every answer of `app`, errors and files included. */
export function sendFrameHeaders(app: FastifyInstance, headers: (request: FastifyRequest) => Readonly<Record<string, string>>): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers(request));
    return payload;
  });
}
