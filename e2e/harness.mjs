// Shared pieces of the browser tests: the browser, the app page, the sandbox's control interface.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts/e2e');

export const APP_URL = required('E2E_APP_URL', process.env.E2E_APP_URL);
/** The control address that `npm start` prints. */
export const CONTROL_URL = `${required('E2E_API_URL', process.env.E2E_API_URL)}/__sandbox/`;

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

/** One chromium for the test file, launched before its tests and closed after them; call the answer for it. */
export function browserForThisFile(extraArgs = []) {
  let browser;
  before(async () => {
    browser = await launchBrowser(extraArgs);
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}

/** The configuration keys of the store versions; all below the app's version puts the build under review. */
export const STORE_VERSION_KEYS = ['iOSVersion', 'xiaomiVersion', 'huaweiVersion', 'oppoVersion', 'vivoVersion', 'samsungVersion', 'honorVersion', 'baiduVersion'];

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

/**
 * Clicks a text field and types into it with the keyboard, as a person does, then checks that the
 * field kept the focus and holds what was typed (`expected`, when the field refuses part of it).
 */
export async function typeInto(page, field, text, expected = text) {
  await field.click();
  await page.keyboard.type(text);
  assert.equal(await field.evaluate((element) => element === document.activeElement), true, 'the clicked field has the focus');
  assert.equal(await field.inputValue(), expected);
}

/** Resolves once the home route is on screen. */
export async function waitForHome(page, timeout = 20000) {
  await byTestId(page, 'index-page').waitFor({ state: 'visible', timeout });
}

async function control(method, route, body) {
  const response = await fetch(`${CONTROL_URL}${route}`, {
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
  /** The origins of the sandbox's services. */
  urls: () => control('GET', 'urls'),
  /** The sign-in QR codes handed out, oldest first: [{ qrCodeId, state }]. */
  qrCodes: () => control('GET', 'qr'),
  /** Marks a QR code (the latest without an id) as a phone would: 2 scanned, 3 confirmed, 0 over. */
  markQrCode: (state, qrCodeId) => control('POST', 'qr', { state, qrCodeId }),
  /** The SMS codes sent so far: [{ phone, code, at }]. */
  smsMessages: () => control('GET', 'sms'),
};

/** Accepts the start-up agreement dialog of a fresh install. */
export async function acceptAgreement(page) {
  const dialog = byTestId(page, 'agreement-dialog');
  await dialog.waitFor({ timeout: 20000 });
  await dialog.getByText('同意', { exact: true }).click();
}

/** Ticks the agreement box of the sign-in page, taps "微信登录" and allows the sign-in on the WeChat sheet. */
export async function signInWithWechat(page) {
  const block = byTestId(page, 'login-block');
  await block.waitFor({ timeout: 20000 });
  const box = byTestId(page, 'agreement-check');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await byTestId(page, 'login-wechat').click();
  await approveWechatSheet(page);
}

const SESSION_CHECK_PATH = '/account_service_v2/account/get_base_info_by_token_v2';

/**
 * The login check runs every 30 s at the most often: moves the page's clock (installed before the
 * sign-in) on by that period until the next check has gone to the account service.
 */
export async function runToNextSessionCheck(page) {
  const checks = async () => (await sandbox.received({ path: SESSION_CHECK_PATH })).length;
  const before = await checks();
  await eventually(
    async () => {
      await page.clock.fastForward(30_000);
      return (await checks()) > before;
    },
    { interval: 500 },
  );
}

/** After a sign-in: closes the questionnaire when it is offered, then waits for the home route. */
export async function reachHomeAfterSignIn(page) {
  const questionnaire = byTestId(page, 'questionnaire-page');
  await questionnaire.or(byTestId(page, 'index-page')).first().waitFor({ timeout: 20000 });
  if (await questionnaire.isVisible()) await closeQuestionnaire(page);
  await waitForHome(page);
}

/**
 * A member signed in whose first home tab is the sandbox page `file` (say "recorder.html?sampleRate=48000");
 * answers the app and that page's frame once the page has set `window[readyGlobal]` and has the bridge.
 */
export async function openDemoPageAsFirstTab(browser, file, readyGlobal) {
  const { appCommon } = await sandbox.data();
  const { pages } = await control('GET', 'urls');
  const tabs = appCommon.tabConfigs.map((tab, i) => (i === 0 ? { ...tab, webUrl: `${pages}/${file}` } : tab));
  await sandbox.setData({ appCommon: { tabConfigs: tabs } });
  const app = await openApp(browser);
  await acceptAgreement(app.page);
  await signInWithWechat(app.page);
  await reachHomeAfterSignIn(app.page);
  const path = `/${file.split('?')[0]}`;
  const frame = await eventually(() => app.page.frames().find((f) => f.url().includes(path)), { timeout: 20000 });
  await eventually(() => frame.evaluate((name) => Boolean(window[name] && window.zelBridge), readyGlobal));
  return { ...app, frame };
}

/** Answers the browser build's WeChat authorisation sheet. */
export async function approveWechatSheet(page, approve = true) {
  await byTestId(page, 'wechat-auth-sheet').waitFor({ timeout: 10000 });
  await byTestId(page, approve ? 'wechat-auth-approve' : 'wechat-auth-cancel').click();
}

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

/**
 * The browser's back button: one step back in the tab's history, whichever frame that step belongs
 * to (page.goBack would wait for the top document to navigate).
 */
export async function browserBack(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    if (currentIndex > 0) await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  } finally {
    await cdp.detach();
  }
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

/**
 * Closes the questionnaire shown after a sign-in. It is a web page without the app bar: the sandbox's
 * questionnaire closes itself through the bridge when it is submitted.
 */
export async function closeQuestionnaire(page) {
  const questionnaire = byTestId(page, 'questionnaire-page');
  await questionnaire.waitFor({ timeout: 20000 });
  const submit = page.frameLocator('[data-testid="questionnaire-page"] iframe').getByText('提交问卷');
  await submit.click({ timeout: 20000 });
  await questionnaire.waitFor({ state: 'detached', timeout: 20000 });
}
