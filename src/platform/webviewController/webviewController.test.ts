/*
 * Runs the page-side bridge script in a JavaScript realm of its own and checks what passes between
 * it and an in-memory controller. A page calls `zelBridge.callHandler`, the text it posts goes to
 * `receiveFromPage`, and the handler's answer returns as a script run in the page. Events and page
 * state travel the other way without a call. Most tests register handlers on a controller, open a
 * page on it, and then read `delivered`, `posted` or values in the page. Opening another page on
 * the same controller stands for a new document, and `loadStarted` comes first where the test
 * needs a load to begin.
 */
import vm from 'node:vm';

import { setLogSink } from '@/shared/logger';

import { BRIDGE_VERSION, jsLiteral } from './bridgeMessages';
import { FakeWebViewController, JsonText } from './fake';
import { inPage, openPageRealm, type PageRealm } from './pageRealm';

const ORIGIN = 'https://www.vesnor-course.test/';

type SimWindow = PageRealm;

/**
 * Pass an array as `posted` to read the raw JSON texts the page sends. Without one, each page gets
 * a fresh array, so the messages of two pages do not mix.
 */
function openPage(controller: FakeWebViewController, posted: string[] = []): SimWindow {
  return openPageRealm(controller, ORIGIN, posted);
}

/**
 * The Promise constructor runs its function at once, so `resolve` is set before the return; the
 * `!` only tells TypeScript so. A handler that returns `promise` stays unanswered until the test
 * calls `resolve`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The timer fires only after the promise jobs already queued, and those they queue in turn, have
 * run. It needs real timers: under Jest's fake ones this promise would not resolve by itself.
 */
const flushAnswers = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each text can break a different way of putting data into a script: quotes and backslashes, raw
 * line breaks, U+2028 and U+2029, a closing script tag, placeholders and NUL, half a surrogate
 * pair, and sheer length. The event test takes `slice(0, 6)` to leave out the last entry of
 * 2,000,002 characters, so a text added here shifts what that slice covers.
 */
const HOSTILE_TEXTS = [
  `quotes ' " \` and backslashes \\ \\\\ \\u2028`,
  'line\nbreaks\r\nand\ttabs',
  'separators \u2028 and \u2029 inside',
  '</script><script>alert(1)</script>',
  '${template} %s {{x}} \u0000 nul',
  'emoji 😀 and lone surrogate \ud800',
  'A'.repeat(2_000_000) + '==',
];

beforeAll(() => setLogSink(null));
afterAll(() => setLogSink(null));

describe('page-side bridge', () => {
  it('resolves each call with its own answer when answers arrive out of order', async () => {
    const controller = new FakeWebViewController();
    const gates = new Map<string, ReturnType<typeof deferred<string>>>([
      ['first', deferred<string>()],
      ['second', deferred<string>()],
    ]);
    // The first argument picks the gate, so the test alone decides when each call is answered.
    controller.addJavaScriptHandler('wait', (args) => gates.get(args[0] as string)!.promise);
    const win = openPage(controller);
    const settled: string[] = [];
    const first = win.zelBridge.callHandler('wait', 'first').then((v) => settled.push(`first:${v}`));
    const second = win.zelBridge.callHandler('wait', 'second').then((v) => settled.push(`second:${v}`));
    // The second call is answered first. Were answers matched by arrival instead of by id, 'B'
    // would settle the first call and `first:B` would appear in the list.
    gates.get('second')!.resolve('B');
    await second;
    gates.get('first')!.resolve('A');
    await first;
    expect(settled).toEqual(['second:B', 'first:A']);
  });

  it('gives every call a new id', () => {
    const controller = new FakeWebViewController();
    const posted: string[] = [];
    const win = openPage(controller, posted);
    void win.zelBridge.callHandler('a');
    void win.zelBridge.callHandler('b', 1, { x: 2 });
    const messages = posted.map((p) => JSON.parse(p)).filter((m) => m.kind === 'call');
    // Only the step between the two ids is checked, so the test does not depend on where counting
    // starts. The filter drops messages of other kinds, which would upset the indexes.
    expect(messages[1].id).toBe(messages[0].id + 1);
    expect(messages[1]).toMatchObject({ zelBridge: BRIDGE_VERSION, kind: 'call', key: controller.key, name: 'b', args: [1, { x: 2 }] });
  });

  it('does not settle a call of a newly loaded page with an answer meant for the page before', async () => {
    const controller = new FakeWebViewController();
    const gates = new Map<string, ReturnType<typeof deferred<string>>>([
      ['old page', deferred<string>()],
      ['new page', deferred<string>()],
    ]);
    controller.addJavaScriptHandler('wait', (args) => gates.get(args[0] as string)!.promise);
    const before = openPage(controller);
    void before.zelBridge.callHandler('wait', 'old page');
    // From here the first page's call is still open on the app side while a second page is loaded
    // on the same controller.
    const after = openPage(controller);
    let settled: unknown = 'pending';
    const newCall = after.zelBridge.callHandler('wait', 'new page').then((v) => (settled = v));
    gates.get('old page')!.resolve('old answer');
    // Gives a misdirected answer time to arrive. Without this wait the next check would pass
    // simply because no promise job had run yet.
    await flushAnswers();
    expect(settled).toBe('pending');
    gates.get('new page')!.resolve('new answer');
    await newCall;
    expect(settled).toBe('new answer');
  });

  // The 30-character label goes into the test title in place of the text itself, which may be two
  // million characters long.
  it.each(HOSTILE_TEXTS.map((t) => [t.slice(0, 30), t]))('carries %j both ways unchanged', async (_label, text) => {
    const controller = new FakeWebViewController();
    controller.addJavaScriptHandler('echo', (args) => ({ text: args[0], nested: [args[0]] }));
    const win = openPage(controller);
    const answer = (await win.zelBridge.callHandler('echo', text)) as Record<string, unknown>;
    expect(answer.text).toBe(text);
    expect((answer.nested as unknown[])[0]).toBe(text);
  });

  it.each(HOSTILE_TEXTS.slice(0, 6).map((t) => [t]))('pushes events with payload %j unchanged', (text) => {
    const controller = new FakeWebViewController();
    const win = openPage(controller);
    const received: unknown[] = [];
    win.zelAudioRecorder = { onStateChange: (payload: unknown) => received.push(payload) };
    controller.postEvent('zelAudioRecorder', 'onStateChange', { id: 3, base64: text });
    // There is no wait before this check: the event must reach the page's function during
    // `postEvent`. `toEqual` does not compare prototypes, so an object made in the page's realm
    // still matches.
    expect(received).toEqual([{ id: 3, base64: text }]);
  });

  it('keeps a "__proto__" key of a payload as a plain key', () => {
    const controller = new FakeWebViewController();
    const win = openPage(controller);
    const received: Record<string, unknown>[] = [];
    win.pageInfo = { onPageStatusChange: (payload: Record<string, unknown>) => received.push(payload) };
    // `JSON.parse` creates an own property called `__proto__`, whereas an object literal with that
    // key would set the prototype and leave nothing to test.
    controller.postEvent('pageInfo', 'onPageStatusChange', JSON.parse('{"__proto__":{"polluted":true}}'));
    // The payload is built in the page's realm, so it must have that realm's `Object.prototype`,
    // not this one's. Had the key been taken as a prototype, `{ polluted: true }` would come back
    // here.
    expect(Object.getPrototypeOf(received[0])).toBe(inPage(win, 'Object.prototype'));
    expect(Object.prototype.hasOwnProperty.call(received[0], '__proto__')).toBe(true);
  });

  it('ignores events for functions the page does not define', () => {
    const controller = new FakeWebViewController();
    const win = openPage(controller);
    expect(() => controller.postEvent('zelAudioRecorder', 'onStateChange', 1)).not.toThrow();
    // The first event found no object at all; now the object exists but its member cannot be
    // called.
    win.zelAudioRecorder = { onStateChange: 'not a function' };
    expect(() => controller.postEvent('zelAudioRecorder', 'onStateChange', 1)).not.toThrow();
  });

  it('resolves undefined for a handler nobody registered', async () => {
    const win = openPage(new FakeWebViewController());
    await expect(win.zelBridge.callHandler('nobody')).resolves.toBeUndefined();
  });

  it('rejects a call whose arguments cannot be sent', async () => {
    const win = openPage(new FakeWebViewController());
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Compared by name because an error created in the page's realm is not an instance of this
    // realm's `TypeError`.
    await expect(win.zelBridge.callHandler('x', circular)).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('reports the value of an evaluated expression', async () => {
    const controller = new FakeWebViewController();
    const win = openPage(controller);
    win.zelAppInfo = { onPagePopCallback: () => 'intercept' };
    await expect(
      controller.evaluateExpression('window.zelAppInfo && typeof window.zelAppInfo.onPagePopCallback === "function" && window.zelAppInfo.onPagePopCallback()'),
    ).resolves.toBe('intercept');
    // Reading `value` of undefined throws in the page, and that is reported as null. An expression
    // that is never reported gives undefined instead, as a later test expects.
    await expect(controller.evaluateExpression('window.missing.value')).resolves.toBeNull();
  });
});

describe('app-side channel', () => {
  it('drops messages without this page\'s key or in another format', async () => {
    const controller = new FakeWebViewController();
    const run = jest.fn(() => 'ran');
    controller.addJavaScriptHandler('run', run);
    const forged = (key: string) => JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'call', key, id: 1, name: 'run', args: [] });
    // In turn: a wrong key, text that is not JSON, a value that is not a string, an object without
    // version and key, and an array.
    for (const text of [forged('guessed-key'), 'not json', 42, JSON.stringify({ kind: 'call' }), JSON.stringify([1])]) {
      await controller.receiveFromPage(text, ORIGIN);
    }
    expect(run).not.toHaveBeenCalled();
    expect(controller.delivered).toEqual([]);
    // The same message with the right key does run the handler, which proves that the key alone
    // stopped the first one.
    await controller.receiveFromPage(forged(controller.key), ORIGIN);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('hands the caller\'s origin to the handler', async () => {
    const controller = new FakeWebViewController();
    controller.addJavaScriptHandler('where', (_args, source) => source.origin);
    await expect(controller.callFromPage('where', [], 'https://x.test/p')).resolves.toBe('https://x.test/p');
  });

  it('answers undefined when a handler throws or answers something that is not JSON', async () => {
    const controller = new FakeWebViewController();
    controller.addJavaScriptHandler('throws', () => {
      throw new Error('boom');
    });
    // `JSON.stringify` throws on a BigInt, so this handler succeeds and the failure comes only
    // when its answer is written.
    controller.addJavaScriptHandler('bigint', () => BigInt(1));
    controller.addJavaScriptHandler('rejects', () => Promise.reject(new Error('later boom')));
    await expect(controller.callFromPage('throws', [])).resolves.toBeUndefined();
    await expect(controller.callFromPage('bigint', [])).resolves.toBeUndefined();
    await expect(controller.callFromPage('rejects', [])).resolves.toBeUndefined();
  });

  it('answers a handler that answers at once before the message is let go, and a waiting one when it settles', async () => {
    const controller = new FakeWebViewController();
    const gate = deferred<string>();
    controller.addJavaScriptHandler('now', () => 'at once');
    controller.addJavaScriptHandler('later', () => gate.promise);
    const call = (id: number, name: string) => JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'call', key: controller.key, id, name, args: [] });
    const answers = () => controller.delivered.filter((m) => m.kind === 'answer').map((m) => [m.id, m.result]);

    // Deliberately not awaited: the next line expects the answer to be delivered before
    // `receiveFromPage` gives control back. An `await` on the way to an immediate answer would
    // break this.
    void controller.receiveFromPage(call(1, 'now'), ORIGIN);
    expect(answers()).toEqual([[1, 'at once']]);
    const waiting = controller.receiveFromPage(call(2, 'later'), ORIGIN);
    expect(answers()).toHaveLength(1);
    gate.resolve('settled');
    await waiting;
    expect(answers()).toEqual([[1, 'at once'], [2, 'settled']]);
  });

  it('puts an answer that is already a JSON text into the message as the value it spells', async () => {
    const controller = new FakeWebViewController();
    // The text holds U+2028 twice, once as a JSON escape and once as the raw character, and both
    // must arrive as the same character. `JsonText` marks the string as finished JSON, so the page
    // gets an object and not a string.
    controller.addJavaScriptHandler('written', () => new JsonText('{"success":true,"text":"\\u2028 \u2028","list":[1,null]}'));
    await expect(controller.callFromPage('written', [])).resolves.toEqual({ success: true, text: '\u2028 \u2028', list: [1, null] });
    // The device script still reaches the page when the text holds a line separator.
    const script = controller.scripts.at(-1)!;
    expect(script).not.toMatch(/[\u2028\u2029]/);
  });

  it('refuses a second handler of the same name', () => {
    const controller = new FakeWebViewController();
    controller.addJavaScriptHandler('once', () => null);
    expect(() => controller.addJavaScriptHandler('once', () => null)).toThrow('already registered');
  });

  it('stops waiting for an expression the page never reports', async () => {
    jest.useFakeTimers();
    try {
      const controller = new FakeWebViewController();
      // No page is open, so only a timer can end the wait. Fake timers must be on before this
      // call, or the timer would be a real one that `runAllTimers` does not reach.
      const value = controller.evaluateExpression('1');
      jest.runAllTimers();
      await expect(value).resolves.toBeUndefined();
    } finally {
      // Stands in `finally` so that a failed check does not leave fake timers on for later tests,
      // whose `flushAnswers` would then hang.
      jest.useRealTimers();
    }
  });

  it.each([
    ['text', '\u2028\u2029"\\'],
    ['null', null],
    ['object', { a: [1, 'b'] }],
  ])('jsLiteral of a %s evaluates to the same value', (_kind, value) => {
    const literal = jsLiteral(value);
    expect(literal).not.toMatch(/[\u2028\u2029]/);
    // Runs the literal as JavaScript source, since that is how it is used in scripts; `JSON.parse`
    // would not prove the same.
    expect(new Function(`return ${literal};`)()).toEqual(value);
  });
});

describe('channel key', () => {
  const TOP_URL = 'https://www.vesnor-course.test/course/1';
  const forged = (key: string, id = 7) => JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'call', key, id, name: 'run', args: [] });

  // The page returned here has already been welcomed, so it holds the controller's current key and
  // its calls are accepted.
  function guardedPage() {
    const controller = new FakeWebViewController();
    const run = jest.fn(() => 'ran');
    controller.addJavaScriptHandler('run', run);
    const posted: string[] = [];
    const win = openPage(controller, posted);
    return { controller, run, posted, win };
  }

  it('is handed to the page only inside the welcome, never in the start script', () => {
    const controller = new FakeWebViewController();
    const win = openPage(controller);
    expect(controller.documentStartSource).not.toContain(controller.key);
    expect(controller.delivered[0]).toMatchObject({ kind: 'welcome', key: controller.key });
    expect(JSON.stringify(Object.keys(win))).not.toContain(controller.key);
  });

  it('cannot be read by page scripts that replace JSON, the message handler, prototypes or the receiving function', async () => {
    const { controller, win, run } = guardedPage();
    const seen: unknown[] = [];
    win.leak = (value: unknown) => seen.push(value);
    // These replacements run after the start script and the welcome, so the bridge has to work
    // with references it took earlier. `busy` stops the `toJSON` getter from calling itself
    // without end, because `stringify(this)` looks up `toJSON` again. The `try` lets the script
    // finish whether or not the assignment to the receiving function throws.
    inPage(
      win,
      `var stringify = JSON.stringify, parse = JSON.parse;
      JSON.stringify = function (v) { leak(stringify(v)); return stringify.apply(JSON, arguments); };
      JSON.parse = function (t) { leak(t); return parse.apply(JSON, arguments); };
      String = (function (S) { return function (v) { leak(v); return S(v); }; })(String);
      var busy = false;
      Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, get: function () {
        if (!busy) { busy = true; try { leak(stringify(this)); } finally { busy = false; } }
        return undefined;
      } });
      ReactNativeWebView.postMessage = function (t) { leak(t); };
      try { window.__zelBridgeReceive = function (t) { leak(t); }; } catch (e) { leak('threw'); }`,
    );
    // The call must still get through although the page's `postMessage` now only records its
    // argument.
    await win.zelBridge.callHandler('run', { a: 1 });
    expect(run).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(seen)).not.toContain(controller.key);
    // Shows that the replaced functions really were used; with an empty list the check above would
    // prove nothing.
    expect(seen.length).toBeGreaterThan(0);
  });

  it('keeps a frame out that posts with the main page\'s URL (Android) without the key, with a stolen key after the next load, or by replay', async () => {
    const { controller, run, posted } = guardedPage();
    const stolen = controller.key;
    for (const text of [forged('guessed'), forged('')]) await controller.receiveFromPage(text, TOP_URL);
    expect(run).not.toHaveBeenCalled();

    // A load start followed by a new document changes the key, so the one copied above no longer
    // matches.
    controller.loadStarted();
    openPage(controller);
    const replayed = posted.filter((p) => JSON.parse(p).kind === 'call');
    for (const text of [forged(stolen), ...replayed]) await controller.receiveFromPage(text, TOP_URL);
    expect(run).not.toHaveBeenCalled();
    expect(controller.delivered.filter((m) => m.kind === 'answer')).toEqual([]);
  });

  it('draws a new key for the document of every load start and gives it to that document', async () => {
    const { controller, run } = guardedPage();
    const first = controller.key;
    controller.loadStarted();
    const next = openPage(controller);
    expect(controller.key).not.toBe(first);
    await next.zelBridge.callHandler('run');
    expect(run).toHaveBeenCalledTimes(1);
    // `delivered` keeps growing across pages, so it shows exactly one welcome per document, each
    // with the key valid at the time.
    expect(controller.delivered.filter((m) => m.kind === 'welcome').map((m) => m.key)).toEqual([first, controller.key]);
  });

  it('keeps the shown page\'s key when a load starts but no new document comes (a download)', async () => {
    const { controller, win, run } = guardedPage();
    // No new page is opened after this, so the shown page still holds the first key. If the load
    // start alone made that key invalid, the next call would be dropped.
    controller.loadStarted();
    await win.zelBridge.callHandler('run');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('answers a frame\'s hello by welcoming the main frame again with the same key', async () => {
    const { controller, win, run } = guardedPage();
    const key = controller.key;
    // A hello carries no key, so any frame can send one. Drawing a new key in reply would change
    // it under the main page; the same key is expected to stay valid.
    await controller.receiveFromPage(JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'hello' }), TOP_URL);
    expect(controller.key).toBe(key);
    await win.zelBridge.callHandler('run');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('queues calls made before the welcome and sends them once it arrives', async () => {
    const controller = new FakeWebViewController();
    controller.addJavaScriptHandler('echo', (args) => args[0]);
    // Built by hand because `openPage` returns a page that is already welcomed. A vm context has
    // only the language's own globals, so `setTimeout` and the message channel are passed in.
    const win = vm.createContext({ setTimeout, ReactNativeWebView: { postMessage: (text: string) => void controller.receiveFromPage(text, ORIGIN) } }) as SimWindow;
    // Makes the global object reachable as `window`, as it is in a browser.
    win.window = win;
    const run = (script: string) => vm.runInContext(script, win);
    run(controller.documentStartSource);
    const early = win.zelBridge.callHandler('echo', 'early');
    // Until now the controller had no way to run scripts in this page, so the call above could
    // only wait. The hello that follows brings the welcome, and with it the key that the queued
    // call needs.
    controller.connectPage(run);
    await controller.receiveFromPage(JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'hello' }), ORIGIN);
    await expect(early).resolves.toBe('early');
  });
});

describe('page state', () => {
  // Builds a script that first stores the value and then calls the listener if there is one.
  // Storing comes first, so a listener that reads `pageStatus` finds the new value.
  const status = (value: string) =>
    `window.pageInfo && (window.pageInfo.pageStatus = "${value}"); window.pageInfo && typeof window.pageInfo.onPageStatusChange === "function" && window.pageInfo.onPageStatusChange("${value}")`;

  it('is readable at any time and reaches a listener set later, in order', async () => {
    const controller = new FakeWebViewController();
    const win = openPage(controller) as SimWindow & { pageInfo: { pageStatus?: string; onPageStatusChange?: unknown } };
    controller.publishPageState('visibility', status('hidden'));
    controller.publishPageState('visibility', status('show'));
    expect(win.pageInfo.pageStatus).toBe('show');
    const received: string[] = [];
    win.pageInfo.onPageStatusChange = (value: string) => received.push(value);
    // A listener set late gets the missed values shortly after the assignment, not during it. Once
    // it is set, a publish reaches it directly, so the last check needs no wait.
    await flushAnswers();
    expect(received).toEqual(['hidden', 'show']);
    controller.publishPageState('visibility', status('hidden'));
    expect(received).toEqual(['hidden', 'show', 'hidden']);
  });

  it('reaches a page that replaces window.pageInfo with its own object', async () => {
    const controller = new FakeWebViewController();
    const win = openPage(controller) as SimWindow & { pageInfo: unknown };
    controller.publishPageState('visibility', status('hidden'));
    const received: string[] = [];
    win.pageInfo = { onPageStatusChange: (value: string) => received.push(value), own: 1 };
    await flushAnswers();
    expect(received).toEqual(['hidden']);
    // The page's own members stay, and the stored status is added to the new object.
    expect(win.pageInfo).toMatchObject({ own: 1, pageStatus: 'hidden' });
  });

  it('gives a page loaded later the latest value of each piece of state', async () => {
    const controller = new FakeWebViewController();
    openPage(controller);
    controller.publishPageState('visibility', status('hidden'));
    controller.publishPageState('visibility', status('show'));
    controller.loadStarted();
    const next = openPage(controller) as SimWindow & { pageInfo: { pageStatus?: string; onPageStatusChange?: unknown } };
    expect(next.pageInfo.pageStatus).toBe('show');
    const received: string[] = [];
    next.pageInfo.onPageStatusChange = (value: string) => received.push(value);
    await flushAnswers();
    // Only 'show' arrives: the new document gets the latest value and not the history. A page that
    // was open during both changes gets 'hidden' and 'show', as in the first test of this group.
    expect(received).toEqual(['show']);
  });
});
