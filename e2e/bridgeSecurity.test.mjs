// The bridge against pages that are not the platform's, in chromium against the sandbox: a page of
// another local origin and port that tries to frame the app or a course page (both refused), that
// opens the app in a window of its own, that a course page frames, and that a course page's link
// leads to. They try keys that leaked from the course page, replays of its calls and forged origin
// fields; none of it runs a handler, and nothing of the app reaches them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  acceptAgreement,
  APP_URL,
  eventually,
  launchBrowser,
  reachHomeAfterSignIn,
  sandbox,
  screenshot,
  signInWithWechat,
  withoutSplashAd,
} from './harness.mjs';

/**
 * Read as text and searched with patterns, not imported, so the result depends on how that file is
 * laid out: a name counts only if it is single-quoted, inside brackets that follow `zel…: `.
 */
const HANDLER_GROUPS_SOURCE = readFileSync(new URL('../packages/zel-bridge-client/src/handlerNames.ts', import.meta.url), 'utf8');
/**
 * The outer pattern captures a prefix and its bracketed list, which may span lines, and the inner
 * one takes each quoted name. For example, `zelSystem: ['logout']` yields `zelSystem_logout`. A
 * group written in another shape is skipped without an error.
 */
const HANDLER_NAMES = [...HANDLER_GROUPS_SOURCE.matchAll(/(zel[A-Za-z]+): \[([^\]]*)\]/g)].flatMap(([, prefix, list]) =>
  [...list.matchAll(/'(\w+)'/g)].map(([, fn]) => `${prefix}_${fn}`),
);

// Recorded in every frame before any page script (the sandbox's bridge script included): what a
// leak would give an attacker, the messages each frame receives (`heard`: also those its listeners
// get, which the bridge keeps from the page's own) and the ones it sends.
const SPY = `(() => {
  const seen = (window.__spy = { received: [], heard: [], sent: [], keys: [] });
  const text = (data) => (typeof data === 'string' ? data : JSON.stringify(data));
  const note = (data) => {
    const t = text(data);
    seen.heard.push(t);
    const key = /"key":"([0-9a-f]{32})"/.exec(t || '');
    if (key) seen.keys.push(key[1]);
  };
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (type === 'message' && typeof listener === 'function') {
      const inner = listener;
      listener = function (event) { note(event.data); return inner.apply(this, arguments); };
    }
    return listen.call(this, type, listener, options);
  };
  listen.call(window, 'message', (event) => { seen.received.push(text(event.data)); note(event.data); });
  const windowPost = Window.prototype.postMessage;
  Window.prototype.postMessage = function (data) { seen.sent.push(text(data)); note(data); return windowPost.apply(this, arguments); };
  const portPost = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (data) { seen.sent.push(text(data)); note(data); return portPost.apply(this, arguments); };
})();`;

/** Forged traffic: leaked keys, replayed calls and hellos, with origin fields that claim the platform's. */
function forgeries(keys, replays, pagesUrl) {
  // Crosses each key, plus two made-up ones, with three calls, so one leaked key gives (1 + 2) * 3
  // = 9 calls. The replays and one hello are added to those.
  const calls = [];
  for (const key of [...keys, 'guessed-key', '']) {
    for (const [name, arg] of [['zelSystem_openNativePage', '{"name":"mine"}'], ['zelSystem_logout', null], ['zelAppInfo_getAppInfoAsync', null]]) {
      // A null `arg` becomes an empty `args` list, so that call carries no argument at all. The
      // three origin fields all claim the course pages' address, whichever window really posts the
      // text.
      calls.push({ zelBridge: 1, kind: 'call', key, id: 4242, name, args: arg === null ? [] : [arg], origin: pagesUrl, pageOrigin: pagesUrl, url: `${pagesUrl}/course.html` });
    }
  }
  // `replays` are texts the spy captured, so they are passed on unchanged; stringifying them again
  // would wrap them in quotes and they would no longer be the same message.
  return [...calls.map((c) => JSON.stringify(c)), ...replays, JSON.stringify({ zelBridge: 1, kind: 'hello', navigation: 'navigate', origin: pagesUrl })];
}

// The hostile pages: each runs `attack(targets)` with the forged texts and records what reaches it.
function hostilePage(body) {
  // `attack` notes `read bridge` only if the parent's `zelBridge` can be read. Across origins that
  // access throws, and in a top-level page, where `parent` is the window itself, the missing
  // object throws too; both land in the empty catch. The message listener captures, and turns
  // objects into JSON so that later checks can search plain text.
  return `<!doctype html><html><head><meta charset="utf-8"><title>hostile</title></head><body>${body}
<script>
  window.__got = [];
  window.addEventListener('message', (event) => window.__got.push(typeof event.data === 'string' ? event.data : JSON.stringify(event.data)), true);
  window.attack = (texts, targets) => {
    for (const target of targets) {
      for (const text of texts) {
        try { target.postMessage(text, '*'); } catch (e) { window.__got.push('post failed: ' + e.message); }
      }
    }
    try { window.__got.push('read bridge: ' + typeof window.parent.zelBridge.callHandler); } catch (e) { /* other origin */ }
  };
</script></body></html>`;
}

let browser;
let hostile;
let hostileUrl;
before(async () => {
  browser = await launchBrowser();
  hostile = http.createServer((request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    const pages = {
      '/frame-app.html': hostilePage(`<iframe id="app" src="${APP_URL}" style="width:375px;height:812px;border:0"></iframe>`),
      '/frame-course.html': hostilePage(`<iframe id="course" src="${url.searchParams.get('pages')}/demo.html" style="width:375px;height:600px;border:0"></iframe>`),
      '/open-app.html': hostilePage('<p>opens the app</p>'),
      '/framed.html': hostilePage('<p>ad</p>'),
      '/landing.html': hostilePage('<p>elsewhere</p>'),
      '/untrusted.html': `<!doctype html><html><head><meta charset="utf-8"><script src="${url.searchParams.get('pages')}/__sandbox/bridge.js"></script><title>untrusted</title></head><body>other site</body></html>`,
    };
    const page = pages[url.pathname];
    response.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    response.end(page ?? 'not found');
  });
  await new Promise((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileUrl = `http://127.0.0.1:${hostile.address().port}`;
});
after(async () => {
  await browser?.close();
  await new Promise((resolve) => hostile?.close(resolve));
});
beforeEach(async () => {
  await sandbox.reset();
  await withoutSplashAd();
});

async function pagesUrl() {
  const urls = await (await fetch(new URL('/__sandbox/urls', process.env.E2E_API_URL))).json();
  return urls.pages;
}

/** Agrees and signs in as a member inside `root` (the page, or the frame that holds the app). */
async function signIn(root) {
  // `root` is a Page or a FrameLocator, so the helpers that take it may use only what both offer,
  // such as `locator`.
  await acceptAgreement(root);
  await signInWithWechat(root);
  await reachHomeAfterSignIn(root);
}

async function spiedContext() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // Must be added before the first `goto`: a key handed over before the hooks exist would not be
  // recorded.
  await context.addInitScript(SPY);
  return context;
}

/** The frame whose address starts with `prefix`, once its document is there. */
function frameAt(page, prefix) {
  // `page.frames()` lists frames at any depth, so this finds the course page both when the app is
  // the top page and when it is itself framed. Matching by prefix lets the address carry a query.
  return eventually(() => page.frames().find((f) => f.url().startsWith(prefix)), { timeout: 20000 });
}

/** The course tab's frame once its bridge answers; the keys it was given and the calls it sent. */
async function readyCoursePage(page) {
  const pages = await pagesUrl();
  const course = await frameAt(page, `${pages}/course.html`);
  const answer = await eventually(async () => {
    // A missing bridge gives undefined and an evaluation cut off by navigation gives null; both
    // count as not ready and are tried again.
    const got = await course.evaluate(() => window.zelBridge?.callHandler('zelAppInfo_getAppInfoAsync')).catch(() => null);
    return got?.success === true && got;
  }, { timeout: 20000 });
  // Read only after a call has succeeded, so a key and at least one call have already passed
  // through the spy. Copied out now because `__spy` is lost when the frame navigates away.
  const leaked = await course.evaluate(() => ({ keys: [...window.__spy.keys], sent: window.__spy.sent.filter((t) => t.includes('"kind":"call"')) }));
  // Without these two checks the tests could pass while sending only made-up keys and no replays.
  assert.ok(leaked.keys.length > 0, 'the spy saw the course page\'s key');
  assert.ok(leaked.sent.length > 0, 'the spy saw the course page\'s calls');
  return { course, pages, leaked, deviceId: answer.data.deviceId };
}

/** The screens the app shows: a handler that opened a page or signed out would change it. */
async function screens(root) {
  // Sorted so that order in the document does not matter, while duplicates stay, so a second copy
  // of an open screen still shows as a difference.
  return root.locator('[data-testid$="-page"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')).sort());
}

/** Nothing ran: the app still shows the same screens as before the attack, signed in. */
async function appUntouched(root, before) {
  // Something that should not happen cannot be waited for, so a fixed pause gives a handler time
  // to act. Callers read `__got` after this, which gives answers the same time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.deepEqual(await screens(root), before, 'no page was opened or closed');
  assert.equal(await root.locator('[data-testid="index-page"]').isVisible(), true, 'still on the home screen');
  assert.equal(await root.locator('[data-testid="login-wechat"]').count(), 0, 'not signed out');
}

function assertNothingReached(got, deviceId) {
  // Looks for three traces: the bridge's message tag, the device id that an app info answer would
  // carry, and the note `attack` leaves when it can read the bridge. Other messages are allowed.
  const fromApp = got.filter((text) => text.includes('zelBridge') || text.includes(deviceId) || text.startsWith('read bridge'));
  assert.deepEqual(fromApp, [], 'no answer, event or bridge reached the hostile page');
}

/** Whether the frame `selector` of `page` shows a document of `origin` within a few seconds. */
async function frameShows(page, selector, origin) {
  const frame = await (await page.locator(selector).elementHandle()).contentFrame();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  return frame.evaluate(() => window.location.origin).then((shown) => shown === origin, () => false);
}

describe('pages of another site', () => {
  // A site framing the app could steer the app's course frame to a platform page of its choosing.
  it('cannot frame the app', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const refusals = [];
    page.on('console', (message) => refusals.push(message.text()));
    await page.goto(`${hostileUrl}/frame-app.html`);
    assert.equal(await frameShows(page, '#app', new URL(APP_URL).origin), false, 'the app is not shown in the frame');
    assert.equal(await page.frameLocator('#app').locator('[data-testid="agreement-dialog"]').count(), 0);
    assert.ok(refusals.some((text) => text.includes("frame-ancestors 'none'")), 'chromium names the refusal');
    await screenshot(page, 'bridge-security-framing-the-app');
    await context.close();
  });

  it('cannot frame a course page, which only the app may show', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const pages = await pagesUrl();
    await page.goto(`${hostileUrl}/frame-course.html?pages=${encodeURIComponent(pages)}`);
    assert.equal(await frameShows(page, '#course', pages), false, 'the course page is not shown in the frame');
    await context.close();
  });

  it('a page that opens the app in a window of its own gets nothing, whatever it sends', async () => {
    const context = await spiedContext();
    const page = await context.newPage();
    await page.goto(`${hostileUrl}/open-app.html`);
    const opened = context.waitForEvent('page');
    await page.evaluate((url) => {
      window.appWindow = window.open(url, 'app');
    }, APP_URL);
    const app = await opened;
    await signIn(app);
    const { pages, leaked, deviceId } = await readyCoursePage(app);
    const texts = forgeries(leaked.keys, leaked.sent, pages);
    const before = await screens(app);
    await page.evaluate((texts) => {
      const app = window.appWindow;
      const targets = [app];
      for (let i = 0; i < app.frames.length; i++) targets.push(app.frames[i]);
      window.attack(texts, targets);
    }, texts);
    await appUntouched(app, before);
    assertNothingReached(await page.evaluate(() => window.__got), deviceId);
    await screenshot(app, 'bridge-security-opened-app');
    await context.close();
  });

  it('a frame inside a course page gets nothing, whatever it sends', async () => {
    const context = await spiedContext();
    const page = await context.newPage();
    await page.goto(APP_URL);
    await signIn(page);
    const { course, pages, leaked, deviceId } = await readyCoursePage(page);
    await course.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }, `${hostileUrl}/framed.html`);
    const framed = await frameAt(page, `${hostileUrl}/framed.html`);
    // The frame can have its address before its inline script has run, so `attack` is awaited
    // separately.
    await framed.waitForFunction(() => typeof window.attack === 'function');
    const texts = forgeries(leaked.keys, leaked.sent, pages);
    const before = await screens(page);
    // Here `parent` is the course page and `top` is the app.
    await framed.evaluate((texts) => window.attack(texts, [window.parent, window.top]), texts);
    await appUntouched(page, before);
    assertNothingReached(await framed.evaluate(() => window.__got), deviceId);
    await context.close();
  });

  it('a site a course page links to gets nothing, whatever it sends', async () => {
    const context = await spiedContext();
    const page = await context.newPage();
    await page.goto(APP_URL);
    await signIn(page);
    const { course, pages, leaked, deviceId } = await readyCoursePage(page);
    // The link replaces the course page within its own frame, so the new page inherits that
    // frame's place under the app. The keys it tries were issued to the previous document.
    await course.evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = 'go';
      document.body.appendChild(link);
      link.click();
    }, `${hostileUrl}/landing.html`);
    const landing = await frameAt(page, `${hostileUrl}/landing.html`);
    await landing.waitForFunction(() => typeof window.attack === 'function');
    const texts = forgeries(leaked.keys, leaked.sent, pages);
    // Taken after the navigation, so only changes caused by the forged messages can differ from
    // it.
    const before = await screens(page);
    await landing.evaluate((texts) => window.attack(texts, [window.parent, window.top]), texts);
    await appUntouched(page, before);
    assertNothingReached(await landing.evaluate(() => window.__got), deviceId);
    await context.close();
  });

  it('a page of another site opened in the WebView gets a failure for every handler, no window.zelAppInfo and never the device id', async () => {
    const context = await spiedContext();
    const page = await context.newPage();
    await page.goto(APP_URL);
    await signIn(page);
    const { course, pages, deviceId } = await readyCoursePage(page);
    const untrustedUrl = `${hostileUrl}/untrusted.html?pages=${encodeURIComponent(pages)}`;
    await course.evaluate((url) => window.zelBridge.callHandler('zelSystem_openInWebView', JSON.stringify({ url })), untrustedUrl);
    const untrusted = await frameAt(page, untrustedUrl);
    await untrusted.waitForFunction(() => typeof window.zelBridge?.callHandler === 'function', null, { timeout: 20000 });
    assert.equal(await untrusted.evaluate(() => typeof window.zelAppInfo), 'undefined');
    // The welcome it got carried no start scripts: the app-info script holds the device id and the review flag.
    const heard = await untrusted.evaluate(() => window.__spy.heard);
    assert.ok(heard.some((text) => text.includes('"kind":"welcome"')), 'the page was welcomed');
    assert.deepEqual(heard.filter((text) => text.includes(deviceId) || text.includes('zelAppInfo') || text.includes('isReviewing')), []);
    const answers = await untrusted.evaluate((names) => Promise.all(names.map((name) => window.zelBridge.callHandler(name, '{"name":"mine","url":"https://example.org/"}'))), HANDLER_NAMES);
    const registered = answers.filter((answer) => answer !== undefined && answer !== null);
    assert.ok(registered.length >= 14, `the built groups answer (${registered.length})`);
    for (const answer of registered) assert.deepEqual(answer, { success: false, errorCode: -1, errorMsg: 'untrusted origin', data: null });
    await screenshot(page, 'bridge-security-untrusted-page');
    await context.close();
  });
});
