// Shared pieces of the browser tests: the browser, the app page, the sandbox's control interface.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts/e2e');

export const APP_URL = required('E2E_APP_URL', process.env.E2E_APP_URL);
const CONTROL_URL = `${required('E2E_API_URL', process.env.E2E_API_URL)}/__sandbox`;

function required(name, value) {
  if (!value) throw new Error(`${name} is not set; run the browser tests with "npm run test:e2e"`);
  return value;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

/** `extraArgs`: more chromium switches, such as a fake microphone. */
export function launchBrowser(extraArgs = []) {
  const args = [
    ...extraArgs,
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** A fresh install: a new browser context has empty storage. */
export async function openApp(browser, urlPath = '/') {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(new URL(urlPath, APP_URL).href);
  return { context, page };
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Resolves once the home route is on screen. */
export async function waitForHome(page, timeout = 20000) {
  await byTestId(page, 'index-page').waitFor({ state: 'visible', timeout });
}

async function control(method, route, body) {
  const response = await fetch(`${CONTROL_URL}/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const sandbox = {
  reset: () => control('POST', 'reset'),
  data: () => control('GET', 'data'),
  setData: (patch) => control('POST', 'data', patch),
  setFailure: (failure) => control('POST', 'failure', failure),
  setLatency: (latency) => control('POST', 'latency', latency),
  clearFaults: () => control('POST', 'faults/clear', {}),
  received: (filter = {}) => control('GET', `received?${new URLSearchParams(filter)}`),
};

export const LOGGER_PATH = '/api/v1/data/logger/send';

/** The event names the app has reported to the platform's logger so far. */
export async function reportedEvents() {
  const requests = await sandbox.received({ path: LOGGER_PATH });
  return requests.flatMap((request) => eventNames(request.body));
}

function eventNames(body) {
  const text = JSON.stringify(body ?? null);
  return [...text.matchAll(/"eventName":"([^"]+)"/g)].map((m) => m[1]);
}

/** Polls `check` until it returns a truthy value. */
export async function eventually(check, { timeout = 10000, interval = 100 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** No advert today: keeps the tests that are not about the advert short. */
export async function withoutSplashAd() {
  const { adConfigs } = await sandbox.data();
  const patch = Object.fromEntries(Object.entries(adConfigs).map(([id, config]) => [id, { ...config, instances: [] }]));
  await sandbox.setData({ adConfigs: patch });
}
