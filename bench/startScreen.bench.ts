/**
 * Start-up to the home route in chromium, for a returning user against the sandbox on loopback, in a
 * warm browser and in a new browser session; the course page painted in the home tab; and the sizes of
 * the web bundle (all of it, and the part a start loads before any lazy chunk) and of the Hermes
 * bundles, with the ten largest packages of each.
 *
 * Two baselines, built by the same `expo export` with the same Babel setup and loaded from a loopback
 * server in the same browser:
 * - an empty Expo app (registerRootComponent of a single View): what any Expo web app pays before its
 *   own work;
 * - the peer (bench/peer): a plain app on the same libraries and the app's Metro settings, drawing what
 *   an app of this kind draws (a stack around bottom tabs, one tab a web page, the other a list). Its
 *   figures are the library floor; the app's ratio to it is the cost of the app's own work.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync, existsSync, copyFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import type { BenchFigure } from './types';

type Ports = Record<string, number>;
type SandboxProcess = { appUrl: string; apiUrl: string; stop(): Promise<void> };
type WebAppLib = {
  ROOT: string;
  freePorts(): Promise<Ports>;
  portsAreFree(ports: Ports): Promise<boolean>;
  readBuildStamp(outDir: string): { ports: Ports } | null;
  buildWeb(options: { outDir: string; ports: Ports; log?: (line: string) => void; platforms?: string[]; sourceMaps?: boolean }): Promise<unknown>;
  startSandboxProcess(options: { ports: Ports; appDir: string }): Promise<SandboxProcess>;
  exportApp(args: string[], options?: { cwd?: string; env?: Record<string, string> }): Promise<string>;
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

/** Agree, sign in with WeChat and close the questionnaire if offered, so that every later load is a returning user's. */
async function becomeReturningUser(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-testid="agreement-dialog"]').getByText('同意', { exact: true }).click({ timeout: 30000 });
  const box = page.locator('[data-testid="agreement-check"]');
  await box.waitFor({ timeout: 30000 });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.locator('[data-testid="login-wechat"]').click({ timeout: 30000 });
  await page.locator('[data-testid="wechat-auth-approve"]').click({ timeout: 30000 });
  const questionnaire = page.locator('[data-testid="questionnaire-page"]');
  await questionnaire.or(page.locator(HOME)).first().waitFor({ timeout: 30000 });
  if (await questionnaire.isVisible()) {
    await page.frameLocator('[data-testid="questionnaire-page"] iframe').getByText('提交问卷').click({ timeout: 30000 });
    await questionnaire.waitFor({ state: 'detached', timeout: 30000 });
  }
  await page.waitForSelector(HOME, { timeout: 30000 });
}

type Target = { url: string; selector: string };
const VIEWPORT = { width: 375, height: 812 };

async function loadIn(context: BrowserContext, target: Target): Promise<number> {
  const page = await context.newPage();
  try {
    return await timeTo(page, target.selector, () => page.goto(target.url));
  } finally {
    await page.close();
  }
}

/**
 * Milliseconds from navigation start to the first contentful paint of the first frame showing
 * `framePath`, read from that frame's own paint timeline: what a user waits for before the course page
 * is on screen.
 */
async function framePaintIn(context: BrowserContext, url: string, framePath: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const topOrigin = await page.evaluate(() => performance.timeOrigin);
    const deadline = Date.now() + 30000;
    while (Date.now() < deadline) {
      for (const frame of page.frames()) {
        if (frame === page.mainFrame() || !frame.url().includes(framePath)) continue;
        const paintedAt = await frame
          .evaluate(() => {
            const paint = performance.getEntriesByName('first-contentful-paint')[0];
            return paint ? performance.timeOrigin + paint.startTime : null;
          })
          .catch(() => null);
        if (paintedAt !== null) return paintedAt - topOrigin;
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no frame of ${framePath} painted in ${url}`);
  } finally {
    await page.close();
  }
}

type Loads = Record<'app' | 'empty' | 'peer', number[]>;
const loads = (): Loads => ({ app: [], empty: [], peer: [] });

/**
 * App, empty app and peer loaded in alternating rounds, so a slow moment of the machine hits all three:
 * once in a warm browser (each in its own long-lived context, its HTTP cache filled), and once as a new
 * browser session each time (a fresh context with only the app's stored preferences: nothing cached,
 * every CORS preflight paid). Then the course page painted in the home tab, app against peer, warm.
 */
async function measureLoads(browser: Browser, targets: Record<keyof Loads, Target>, apiUrl: string) {
  // The advert's own three seconds would hide the start-up time.
  const data = (await (await fetch(`${apiUrl}/__sandbox/data`)).json()) as { adConfigs: Record<string, object> };
  const adConfigs = Object.fromEntries(Object.entries(data.adConfigs).map(([id, config]) => [id, { ...config, instances: [] }]));
  await control(apiUrl, 'data', { adConfigs });

  const appContext = await browser.newContext({ viewport: VIEWPORT });
  await becomeReturningUser(await appContext.newPage(), targets.app.url);
  const storageState = await appContext.storageState();
  const contexts = { app: appContext, empty: await browser.newContext({ viewport: VIEWPORT }), peer: await browser.newContext({ viewport: VIEWPORT }) };
  await loadIn(contexts.empty, targets.empty);
  await loadIn(contexts.peer, targets.peer);

  const names = ['app', 'empty', 'peer'] as const;
  const warm = loads();
  const fresh = loads();
  const coursePainted = { app: [] as number[], peer: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    for (const name of names) warm[name].push(await loadIn(contexts[name], targets[name]));
  }
  for (let i = 0; i < RUNS; i++) {
    for (const name of names) {
      const session = await browser.newContext({ viewport: VIEWPORT, ...(name === 'app' ? { storageState } : {}) });
      fresh[name].push(await loadIn(session, targets[name]));
      await session.close();
    }
  }
  for (let i = 0; i < RUNS; i++) {
    coursePainted.app.push(await framePaintIn(contexts.app, targets.app.url, COURSE_PAGE));
    coursePainted.peer.push(await framePaintIn(contexts.peer, targets.peer.url, COURSE_PAGE));
  }
  await Promise.all(Object.values(contexts).map((context) => context.close()));
  return { warm, fresh, coursePainted };
}

function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = { '.html': 'text/html', '.css': 'text/css', '.js': 'application/javascript', '.json': 'application/json', '.png': 'image/png' };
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

/**
 * A plain Expo app of the benchmark, exported into dist/<name> like the app (node_modules shared by a
 * link, the app's Babel setup): `sources` are its files, `env` its build variables.
 */
async function buildPlainApp(lib: WebAppLib, name: string, sources: Record<string, string>, env: Record<string, string> = {}): Promise<string> {
  const dir = path.join(lib.ROOT, 'dist', name);
  mkdirSync(dir, { recursive: true });
  if (!existsSync(path.join(dir, 'node_modules'))) symlinkSync(path.join(lib.ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  copyFileSync(path.join(lib.ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }));
  for (const [file, text] of Object.entries(sources)) writeFileSync(path.join(dir, file), text);
  await lib.exportApp(['-p', 'web', '-p', 'android', '-p', 'ios', '--source-maps', 'true', '--output-dir', 'out', '--clear'], { cwd: dir, env: { CI: '1', ...env } });
  return path.join(dir, 'out');
}

/** The baseline every Expo app pays: one view. */
const EMPTY_APP = {
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { createElement } from 'react';",
    "import { View } from 'react-native';",
    "registerRootComponent(() => createElement(View, { testID: 'empty-root', style: { width: 10, height: 10 } }));",
  ].join('\n'),
};

/** The peer (bench/peer): the same libraries drawing what the app draws, with the app's Metro settings. */
function peerApp(): Record<string, string> {
  const dir = path.join(__dirname, 'peer');
  return Object.fromEntries(readdirSync(dir).map((file) => [file, readFileSync(path.join(dir, file), 'utf8')]));
}

/** Every bundle file of a platform in an export, chunks included. */
function bundleFiles(platform: string, extension: RegExp): (outDir: string) => string[] {
  return (outDir) => {
    const dir = path.join(outDir, '_expo/static/js', platform);
    if (!existsSync(dir)) return [];
    return readdirSync(dir).filter((f) => extension.test(f)).map((f) => path.join(dir, f));
  };
}

/**
 * The scripts the exported page itself loads: what a start fetches before any lazy chunk. (The browser
 * tests check that a returning user's way home fetches exactly these.)
 */
function startScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => path.join(outDir, m[1]));
}

const sizeOf = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);

/** Each bundle line: its files in an export, the app's and the empty app's picked alike. */
const BUNDLES: { name: string; baseline: string; files: (outDir: string) => string[] }[] = [
  { name: 'web bundle', baseline: 'empty Expo app, web', files: bundleFiles('web', /\.js$/) },
  { name: 'web bundle loaded for the first screen', baseline: 'empty Expo app, web, loaded at start', files: startScripts },
  { name: 'Hermes bundle, Android', baseline: 'empty Expo app, android', files: bundleFiles('android', /\.hbc$/) },
  { name: 'Hermes bundle, iOS', baseline: 'empty Expo app, ios', files: bundleFiles('ios', /\.hbc$/) },
];

/** The package a bundled module comes from: the folder after the last node_modules, else the app. */
function packageOf(source: string): string {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(app sources)';
}

/**
 * Bundle bytes per package, from the bundle's source map: each mapping owns the bytes up to the next
 * one. A Hermes map addresses bytecode offsets as columns of its single line.
 */
function bytesByPackage(files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    const bytes = readFileSync(file);
    const lineStarts = [0];
    if (file.endsWith('.js')) bytes.forEach((b, i) => b === 10 && lineStarts.push(i + 1));
    const offsets: { at: number; source: string }[] = [];
    new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap).eachMapping((m) => {
      if (m.source) offsets.push({ at: (lineStarts[m.generatedLine - 1] ?? 0) + m.generatedColumn, source: m.source });
    });
    offsets.sort((a, b) => a.at - b.at);
    offsets.forEach((o, i) => {
      const next = i + 1 < offsets.length ? offsets[i + 1].at : bytes.length;
      const name = packageOf(o.source);
      totals.set(name, (totals.get(name) ?? 0) + next - o.at);
    });
  }
  return totals;
}

/** The page the course tab shows, in the app (the sandbox's course pages) and in the peer (the same file, served as it is). */
const COURSE_PAGE = 'course.html';

const ratioLine = (name: string, value: number, unit: string, baselineName: string, baselineValue: number): BenchFigure => ({
  name,
  value,
  unit,
  baseline: { name: baselineName, value: baselineValue, unit },
});

export async function run(): Promise<BenchFigure[]> {
  const lib = (await import('../scripts/lib/webApp.mjs')) as WebAppLib;
  const outDir = path.join(lib.ROOT, 'dist/bench');
  const previous = lib.readBuildStamp(outDir)?.ports;
  const ports = previous && (await lib.portsAreFree(previous)) ? previous : await lib.freePorts();
  // The peer's course page comes from an origin of its own, as the app's does.
  const coursePages = await serveStatic(path.join(lib.ROOT, 'sandbox/pages'));
  // All built before any load, by the same export with the same source-map setting.
  await lib.buildWeb({ outDir, ports, platforms: ['web', 'android', 'ios'], sourceMaps: true });
  const emptyDir = await buildPlainApp(lib, 'bench-empty', EMPTY_APP);
  const peerDir = await buildPlainApp(lib, 'bench-peer', peerApp(), { EXPO_PUBLIC_PEER_COURSE_URL: `${coursePages.url}${COURSE_PAGE}?skuId=1001&termId=50011` });

  const sandbox = await lib.startSandboxProcess({ ports, appDir: outDir });
  const empty = await serveStatic(emptyDir);
  const peer = await serveStatic(peerDir);
  const browser = await launch();
  let loads: Awaited<ReturnType<typeof measureLoads>>;
  try {
    loads = await measureLoads(
      browser,
      {
        app: { url: sandbox.appUrl, selector: HOME },
        empty: { url: empty.url, selector: '[data-testid="empty-root"]' },
        peer: { url: peer.url, selector: '[data-testid="peer-home"]' },
      },
      sandbox.apiUrl,
    );
  } finally {
    await browser.close();
    for (const server of [empty, peer, coursePages]) server.server.close();
    await sandbox.stop();
  }

  const figures: BenchFigure[] = [];
  for (const [kind, label] of [['warm', 'warm browser'], ['fresh', 'new browser session']] as const) {
    const app = median(loads[kind].app);
    const name = `returning user, navigation to home route, ${label} (median of ${RUNS} alternating rounds)`;
    figures.push(ratioLine(name, app, 'ms', `empty Expo app, navigation to first render, ${label}`, median(loads[kind].empty)));
    figures.push(ratioLine(name, app, 'ms', `plain app of the same libraries, navigation to its tabs, ${label}`, median(loads[kind].peer)));
  }
  figures.push(
    ratioLine(
      `returning user, navigation to the course page painted in the home tab, warm browser (median of ${RUNS} alternating pairs)`,
      median(loads.coursePainted.app),
      'ms',
      'plain app of the same libraries, navigation to its web tab painted, warm browser',
      median(loads.coursePainted.peer),
    ),
  );
  for (const bundle of BUNDLES) {
    const files = bundle.files(outDir);
    const total = sizeOf(files);
    figures.push(ratioLine(bundle.name, total, 'bytes', bundle.baseline, sizeOf(bundle.files(emptyDir))));
    figures.push(ratioLine(bundle.name, total, 'bytes', bundle.baseline.replace('empty Expo app', 'plain app of the same libraries'), sizeOf(bundle.files(peerDir))));
    // The ten largest packages, each as its share of the whole bundle, so a new dependency's cost shows.
    const largest = [...bytesByPackage(files)].sort((a, b) => b[1] - a[1]).slice(0, 10);
    for (const [pkg, bytes] of largest) {
      figures.push(ratioLine(`${bundle.name}, package ${pkg}`, bytes, 'bytes', `whole ${bundle.name}`, total));
    }
  }
  return figures;
}
