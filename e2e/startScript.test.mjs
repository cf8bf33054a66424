// What a newcomer meets first: `npm start` on a busy port, and the favicon of the browser build.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

import { freePorts, portVariable, ROOT, SERVICES } from '../scripts/lib/webApp.mjs';
import { APP_URL, CONTROL_URL, browserForThisFile } from './harness.mjs';

/**
 * Resolves when the child exits, whatever its exit code, so a caller can assert on a failing run;
 * both output streams are gathered as text from the moment of the spawn.
 */
function run(command, args, env) {
  return new Promise((resolve) => {
    // The entries passed in are spread last, so they win over variables of the same name inherited
    // from the test process. With stdin ignored the child cannot sit waiting for input.
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm start', () => {
  it('names the busy port and the variable that changes it, in one line, before building', async () => {
    const ports = await freePorts();
    const holder = net.createServer();
    // The script may start only once the holder is listening; before that the port would still
    // count as free and the run would go past the check.
    await new Promise((resolve) => holder.listen(ports.app, '127.0.0.1', resolve));
    try {
      // Every service gets a port found free a moment ago, so the one held here is the only clash
      // the test sets up.
      const env = Object.fromEntries(SERVICES.map((service) => [portVariable(service), String(ports[service])]));
      const { code, stdout, stderr } = await run(process.execPath, [path.join(ROOT, 'scripts/start.mjs')], env);
      assert.equal(code, 1);
      // An empty stdout is the evidence that the script stopped before printing any build output.
      assert.equal(stdout, '');
      assert.equal(
        stderr.trim(),
        `Port ${ports.app} (sandbox app) is already in use; free it or choose another with SANDBOX_APP_PORT=<port> npm start`,
      );
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});

describe('the sandbox control address', () => {
  const browser = browserForThisFile();

  it('answers a browser with the index of its routes, whose links lead to them', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(CONTROL_URL);
    assert.equal(await page.title(), '沙盒控制接口');
    const text = await page.locator('body').innerText();
    for (const route of ['/__sandbox/data', '/__sandbox/failure', '/__sandbox/latency', '/__sandbox/received', '/__sandbox/reset']) {
      assert.ok(text.includes(route), `the index lists ${route}`);
    }
    // The page text alone would not prove that the routes are links, so one of them is followed;
    // its empty list parses as plain JSON.
    await page.getByRole('link', { name: '/__sandbox/sms' }).click();
    await page.waitForURL(`${CONTROL_URL}sms`);
    assert.deepEqual(JSON.parse(await page.locator('body').innerText()), []);
    await context.close();
  });
});

describe('the browser build', () => {
  it('serves its favicon', async () => {
    const html = await (await fetch(APP_URL)).text();
    // Without a matching link tag the path browsers request by default is used; a relative href is
    // resolved against the app's address below.
    const href = /<link[^>]+rel="(?:shortcut )?icon"[^>]+href="([^"]+)"/.exec(html)?.[1] ?? '/favicon.ico';
    const response = await fetch(new URL(href, APP_URL));
    assert.equal(response.status, 200);
    // The type is checked as well as the status, because a server that answers unknown paths with
    // an HTML page would also give 200.
    assert.match(response.headers.get('content-type') ?? '', /^image\//);
  });
});
