// npm start: builds the browser version, starts the sandbox serving it, and prints the address to open.
import path from 'node:path';

import { ROOT, buildWeb, portsFromEnv, startSandboxProcess } from './lib/webApp.mjs';

const ports = portsFromEnv();
const outDir = path.join(ROOT, 'dist/web');

await buildWeb({ outDir, ports, log: (line) => console.error(line) });
const sandbox = await startSandboxProcess({ ports, appDir: outDir });
console.log(`Open ${sandbox.appUrl}`);

const shutdown = () => sandbox.stop().then(() => process.exit(0));
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
sandbox.child.once('exit', (code) => process.exit(code ?? 1));
