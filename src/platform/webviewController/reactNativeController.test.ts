/*
 * Drives a real `ReactNativeWebViewController` with hand-made page messages and checks which
 * scripts it injects in return. A test sends a hello, decodes the key from the injected welcome,
 * and puts that key into later calls. The array of injected scripts stands for everything the page
 * would receive, so an empty one means the page was told nothing.
 */
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { setLogSink } from '@/shared/logger';

import { BRIDGE_VERSION, PAGE_RECEIVE_FUNCTION } from './bridgeMessages';
import { ReactNativeWebViewController } from './reactNativeController';

const TOP_URL = 'https://www.vesnor-course.test/course/1';

/** A message as react-native-webview hands it over; Android reports the main page's URL for any frame. */
const message = (data: unknown, url = TOP_URL) => ({ nativeEvent: { data, url } }) as unknown as WebViewMessageEvent;
const hello = JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'hello', navigation: 'navigate' });
const call = (key: string, id: number) => JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'call', key, id, name: 'run', args: [] });

/** The welcomes injected into the main frame, decoded. */
function welcomes(injected: string[]): { key: string }[] {
  // The text between the receive function's opening parenthesis and the last `);` is parsed as
  // JSON, so this works only while the script passes the message as a bare object literal.
  return injected
    .filter((script) => script.includes('"welcome"'))
    .map((script) => JSON.parse(script.slice(script.indexOf(`${PAGE_RECEIVE_FUNCTION}(`) + PAGE_RECEIVE_FUNCTION.length + 1, script.lastIndexOf(');'))));
}

function setUp() {
  const controller = new ReactNativeWebViewController();
  const run = jest.fn(() => 'ran');
  controller.addJavaScriptHandler('run', run);
  const injected: string[] = [];
  controller.attach({ injectJavaScript: (script) => injected.push(script) });
  return { controller, run, injected };
}

/**
 * `onMessage` returns nothing to await; a zero timer fires after the promise callbacks already
 * queued, so the handler has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => setLogSink(null));

describe('ReactNativeWebViewController', () => {
  it('keeps the key out of the injected start script and hands it to the main frame in a welcome', () => {
    const { controller, injected } = setUp();
    controller.onMessage(message(hello));
    // Read without `settle`: the welcome has to be injected before `onMessage` returns.
    const [welcome] = welcomes(injected);
    expect(welcome.key).toMatch(/^[0-9a-f]{32}$/);
    expect(controller.injectedJavaScriptBeforeContentLoaded).not.toContain(welcome.key);
  });

  it('runs a call with the document\'s key and refuses the key of the document before after a load start', async () => {
    const { controller, run, injected } = setUp();
    controller.onMessage(message(hello));
    const [first] = welcomes(injected);
    controller.onMessage(message(call(first.key, 1)));
    await settle();
    expect(run).toHaveBeenCalledTimes(1);

    controller.onLoadStart();
    controller.onMessage(message(hello));
    // Index 1, because `injected` still holds the first document's welcome at index 0.
    const second = welcomes(injected)[1];
    expect(second.key).not.toBe(first.key);
    // Emptied in place, since the attached stub keeps pushing to this same array; whatever appears
    // after this is a reaction to the stale key.
    injected.length = 0;
    // A frame that kept the old key, reported with the main page's URL as Android does.
    controller.onMessage(message(call(first.key, 2)));
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    expect(injected).toEqual([]);
  });

  it('answers a frame\'s hello only by welcoming the main frame again with the same key', () => {
    const { controller, injected } = setUp();
    controller.onMessage(message(hello));
    controller.onMessage(message(hello, 'https://evil.example/frame'));
    const [a, b] = welcomes(injected);
    expect(b.key).toBe(a.key);
  });

  it('drops scripts while no WebView is attached', () => {
    const { controller, injected } = setUp();
    // Replaces the stub from `setUp`, so `runScript` finds no WebView and returns before
    // injecting.
    controller.attach(null);
    controller.onMessage(message(hello));
    expect(injected).toEqual([]);
  });
});
