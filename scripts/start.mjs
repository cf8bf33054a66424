// npm start: builds the browser version, starts the sandbox serving it, and prints the address to open.
import path from 'node:path';

import { ROOT, buildWeb, firstBusyPort, portsFromEnv, startSandboxProcess } from './lib/webApp.mjs';

const ports = portsFromEnv();
// Before the build, which takes a while: a busy port would only show once it is done.
const busy = await firstBusyPort(ports);
if (busy) {
  console.error(`Port ${busy.port} (sandbox ${busy.service}) is already in use; free it or choose another with ${busy.variable}=<port> npm start`);
  process.exit(1);
}

const outDir = path.join(ROOT, 'dist/web');
await buildWeb({ outDir, ports, log: (line) => console.error(line) });
const sandbox = await startSandboxProcess({ ports, appDir: outDir });
console.log(`Open ${sandbox.appUrl}`);
console.log(`Sandbox control: ${sandbox.apiUrl}/__sandbox/ (data, faults, delays and the request log; the address lists its routes)`);

const shutdown = () => sandbox.stop().then(() => process.exit(0));
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
sandbox.child.once('exit', (code) => process.exit(code ?? 1));
