import path from 'node:path';

import { build } from 'esbuild';
import type { FastifyInstance } from 'fastify';

/** Where course pages of the sandbox load the bridge client from, as an ES module. */
export const BRIDGE_CLIENT_PATH = '/lib/zel-bridge-client.js';
const ENTRY = path.join(__dirname, '../packages/zel-bridge-client/src/index.ts');

let bundle: Promise<string> | null = null;

/** Built from the package's source on first request, so pages always get the client as it stands. */
function bridgeClientBundle(): Promise<string> {
  bundle ??= build({ entryPoints: [ENTRY], bundle: true, write: false, format: 'esm', target: 'es2017' })
    .then((result) => result.outputFiles[0].text)
    .catch((error: unknown) => {
      bundle = null;
      throw error;
    });
  return bundle;
}

export function serveBridgeClient(app: FastifyInstance): void {
  app.get(BRIDGE_CLIENT_PATH, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/javascript; charset=utf-8').send(await bridgeClientBundle());
  });
}
