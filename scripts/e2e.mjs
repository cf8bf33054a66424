// npm run test:e2e: builds the browser version for a sandbox on free ports (reusing an up-to-date build),
// starts that sandbox, runs the browser tests in e2e/ with Node's test runner, and stops everything.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT, buildWeb, freePorts, portsAreFree, readBuildStamp, startSandboxProcess } from './lib/webApp.mjs';

const outDir = path.join(ROOT, 'dist/web-e2e');

// A build is tied to its sandbox ports; keep the previous ones while they are free, so the build can be reused.
const previous = readBuildStamp(outDir)?.ports;
const ports = previous && (await portsAreFree(previous)) ? previous : await freePorts();

await buildWeb({ outDir, ports, log: (line) => console.log(line) });
const sandbox = await startSandboxProcess({ ports, appDir: outDir });
console.log(`app ${sandbox.appUrl}, sandbox ${sandbox.apiUrl}`);

const files = process.argv.slice(2);
const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/'])], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_URL: sandbox.appUrl, E2E_API_URL: sandbox.apiUrl },
});
const code = await new Promise((resolve) => tests.once('exit', (exitCode) => resolve(exitCode ?? 1)));
await sandbox.stop();
process.exit(code);
