/**
 * Start-up to the home route in chromium, for a returning user against the sandbox on loopback,
 * as a ratio to the first render of an empty Expo app built and served the same way; plus the sizes
 * of the web bundle and of the Hermes bundles of the device builds.
 *
 * Baseline: a one-view Expo app (registerRootComponent of a single View), exported by the same
 * `expo export` with the same Babel setup and loaded from a loopback server in the same browser.
 * Its time from navigation to that view on screen is what any Expo web app pays before its own
 * work; the app's figure adds its bundle, the container's first stage and the start-up requests.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync, existsSync, copyFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { BenchFigure } from './types';

type Ports = Record<string, number>;
type SandboxProcess = { appUrl: string; apiUrl: string; stop(): Promise<void> };
type WebAppLib = {
  ROOT: string;
  freePorts(): Promise<Ports>;
  portsAreFree(ports: Ports): Promise<boolean>;
  readBuildStamp(outDir: string): { ports: Ports } | null;
  buildWeb(options: { outDir: string; ports: Ports; log?: (line: string) => void; platforms?: string[] }): Promise<unknown>;
  startSandboxProcess(options: { ports: Ports; appDir: string }): Promise<SandboxProcess>;
};

const RUNS = 7;
const HOME = '[data-testid="index-page"]';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function launch(): Promise<Browser> {
  const args = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** Milliseconds from navigation start to the first time `selector` is in the page. */
async function timeTo(page: Page, selector: string, navigate: () => Promise<unknown>): Promise<number> {
  await page.addInitScript((sel: string) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(sel)) {
        (window as unknown as { __shownAt: number }).__shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await navigate();
  await page.waitForSelector(selector, { timeout: 30000 });
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

async function control(apiUrl: string, route: string, body: unknown): Promise<void> {
  const response = await fetch(`${apiUrl}/__sandbox/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`sandbox ${route}: ${response.status}`);
}

/** Agree and sign in once, so that every later load is a returning user's. */
async function becomeReturningUser(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-testid="agreement-dialog"]').getByText('同意', { exact: true }).click({ timeout: 30000 });
  await page.locator('[data-testid="login-wechat"]').click({ timeout: 30000 });
  const questionnaire = page.locator('[data-testid="questionnaire-page"] [data-testid="app-bar-back"]');
  await questionnaire.click({ timeout: 30000 });
  await page.waitForSelector(HOME, { timeout: 30000 });
}

async function measureApp(browser: Browser, sandbox: SandboxProcess): Promise<number> {
  // The advert's own three seconds would hide the start-up time.
  const data = (await (await fetch(`${sandbox.apiUrl}/__sandbox/data`)).json()) as { adConfigs: Record<string, object> };
  const adConfigs = Object.fromEntries(Object.entries(data.adConfigs).map(([id, config]) => [id, { ...config, instances: [] }]));
  await control(sandbox.apiUrl, 'data', { adConfigs });

  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await becomeReturningUser(await context.newPage(), sandbox.appUrl);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    times.push(await timeTo(page, HOME, () => page.goto(sandbox.appUrl)));
    await page.close();
  }
  await context.close();
  return median(times);
}

function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json' };
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${address.port}/`, server });
    }),
  );
}

/** The one-view Expo app of the baseline, exported like the app (node_modules shared by a link). */
function buildEmptyApp(root: string): string {
  const dir = path.join(root, 'dist/bench-empty');
  mkdirSync(dir, { recursive: true });
  if (!existsSync(path.join(dir, 'node_modules'))) symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bench-empty-app', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { View } from 'react-native';",
      "registerRootComponent(() => createElement(View, { testID: 'empty-root', style: { width: 10, height: 10 } }));",
    ].join('\n'),
  );
  execFileSync('npx', ['expo', 'export', '-p', 'web', '-p', 'android', '-p', 'ios', '--output-dir', 'out'], { cwd: dir, stdio: 'ignore', env: { ...process.env, CI: '1' } });
  return path.join(dir, 'out');
}

async function measureEmpty(browser: Browser, root: string): Promise<number> {
  const { url, server } = await serveStatic(buildEmptyApp(root));
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      times.push(await timeTo(page, '[data-testid="empty-root"]', () => page.goto(url)));
      await page.close();
    }
    await context.close();
    return median(times);
  } finally {
    server.close();
  }
}

function bundleBytes(dir: string, extension: RegExp): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir).filter((f) => extension.test(f)).reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

export async function run(): Promise<BenchFigure[]> {
  const lib = (await import('../scripts/lib/webApp.mjs')) as WebAppLib;
  const outDir = path.join(lib.ROOT, 'dist/bench');
  const previous = lib.readBuildStamp(outDir)?.ports;
  const ports = previous && (await lib.portsAreFree(previous)) ? previous : await lib.freePorts();
  await lib.buildWeb({ outDir, ports, platforms: ['web', 'android', 'ios'] });

  const sandbox = await lib.startSandboxProcess({ ports, appDir: outDir });
  const browser = await launch();
  let appMs: number;
  let emptyMs: number;
  try {
    appMs = await measureApp(browser, sandbox);
    emptyMs = await measureEmpty(browser, lib.ROOT);
  } finally {
    await browser.close();
    await sandbox.stop();
  }

  const bundle = (name: string, platform: string, extension: RegExp): BenchFigure => ({
    name,
    value: bundleBytes(path.join(outDir, '_expo/static/js', platform), extension),
    unit: 'bytes',
    baseline: {
      name: `empty Expo app, ${platform}`,
      value: bundleBytes(path.join(lib.ROOT, 'dist/bench-empty/out/_expo/static/js', platform), extension),
      unit: 'bytes',
    },
  });
  return [
    {
      name: `returning user, navigation to home route (median of ${RUNS})`,
      value: appMs,
      unit: 'ms',
      baseline: { name: 'empty Expo app, navigation to first render', value: emptyMs, unit: 'ms' },
    },
    bundle('web bundle', 'web', /\.js$/),
    bundle('Hermes bundle, Android', 'android', /\.hbc$/),
    bundle('Hermes bundle, iOS', 'ios', /\.hbc$/),
  ];
}
