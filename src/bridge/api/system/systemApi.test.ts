/*
 * Sends page calls to SystemApi through a test bridge and checks two results side by side: the
 * answer the page gets and the event the app gets. A single table covers the calls that turn a
 * request into an event. Opening the settings is tested apart from it, because that runs a
 * function passed in by the app and raises no event. A refused request in the table must leave the
 * event list empty, so a page never gets an error for something that happens anyway.
 */
import { setLogSink } from '@/shared/logger';

import { EventType } from '../../apiEvent';
import { createTestBridge, flushEvents } from '../../bridgeTestKit';
import { SystemApi } from './systemApi';
import { OrientationAngel } from './systemApiModel';

beforeAll(() => setLogSink(null));

/**
 * The default does nothing and succeeds, so only the tests about the settings need to pass their
 * own function.
 */
function systemBridge(openAppSettings: () => Promise<void> = async () => undefined) {
  return createTestBridge({ groups: [(c) => new SystemApi(c, { openAppSettings })] });
}

/**
 * Success and failure both carry errorCode -1; `success` and the text are what tell them apart.
 */
const ok = { success: true, errorCode: -1, errorMsg: null, data: null };
const fail = (errorMsg: string) => ({ success: false, errorCode: -1, errorMsg, data: null });

/**
 * Serves as the request and as the expected event data, which shows that the values pass through
 * unchanged. The null entries are part of it because the event holds null for keys without a
 * value.
 */
const OPEN_IN_WEBVIEW_FULL = {
  url: 'https://www.vesnor-course.test/a',
  parseWebViewOptionFromURL: null,
  navigationBar: false,
  loadingBar: null,
  bouncingScroll: true,
  staticTitle: '标题',
  statusBar: null,
  animation: 'scale',
  pushDuration: 200,
  popDuration: null,
  showLeftCloseAction: null,
  showRightCloseAction: true,
  showBackIcon: null,
  inSafeArea: false,
};

// The rows keep several kinds of refusal apart. No argument answers "参数错误", while text that cannot
// be read as the request answers with the call's own decode error. For `changeOrientation`, a
// missing or null angle counts as a missing argument, a text or fraction is an unknown error, and
// a whole number that is not supported, such as 45, is named in the message. The list of refused
// addresses is run against both `openInWebView` and `replaceWebView`, so its 6 entries make 12
// rows.
describe('SystemApi', () => {
  // Columns: function, case, arguments, expected answer, expected event, where null means none.
  // Durations are brought into 0 to 5000 and not refused: 5001 and 1e300 become 5000, -300 becomes
  // 0. A duration that is a fraction or a text is refused all the same, so 1.5 fails although it
  // lies within the bounds. A navigation bar that is not asked to be visible is reported as null
  // data, and the colour names become hex values, "white" turning into "#FFFFFF".
  it.each<[string, string, unknown[], object, { type: EventType; data: unknown } | null]>([
    ['setNavigationBar', '{} hides the bar', ['{}'], ok, { type: EventType.appBar, data: null }],
    ['setNavigationBar', 'visible bar in black on white', ['{"visible":true}'], ok, { type: EventType.appBar, data: { color: '#000000', bgColor: '#FFFFFF', title: null } }],
    ['setNavigationBar', 'white title', ['{"visible":true,"color":"white","bgColor":"#112233","title":"T"}'], ok, { type: EventType.appBar, data: { color: '#FFFFFF', bgColor: '#112233', title: 'T' } }],
    ['setNavigationBar', 'other colours unchanged', ['{"visible":true,"color":"#8C8C8C"}'], ok, { type: EventType.appBar, data: { color: '#8C8C8C', bgColor: '#FFFFFF', title: null } }],
    ['setNavigationBar', 'no argument', [], fail('参数错误'), null],
    ['setNavigationBar', 'wrong type', ['{"visible":"yes"}'], fail('navigation bar param decode error'), null],
    ['setNavigationBar', 'not JSON', ['{'], fail('navigation bar param decode error'), null],
    ['setWebViewConfig', 'gestures on', ['{"allowsIOSBackForwardNavigationGestures":true}'], ok, { type: EventType.webViewConfig, data: { allowsIOSBackForwardNavigationGestures: true } }],
    ['setWebViewConfig', 'empty', ['{}'], ok, { type: EventType.webViewConfig, data: { allowsIOSBackForwardNavigationGestures: null } }],
    ['setWebViewConfig', 'no argument', [], fail('参数错误'), null],
    ['setWebViewConfig', 'a list', ['[]'], fail('WebViewConfig decode error'), null],
    ['openInWebView', 'every key', [JSON.stringify(OPEN_IN_WEBVIEW_FULL)], ok, { type: EventType.openInWebView, data: OPEN_IN_WEBVIEW_FULL }],
    ['openInWebView', 'no argument', [], fail('参数错误'), null],
    ['openInWebView', 'a numeric url', ['{"url":5}'], fail('open in webview param decode error'), null],
    ['openInWebView', 'no url', ['{}'], fail('open in webview param decode error'), null],
    ['openInWebView', 'an unknown animation', ['{"url":"https://m.test/u","animation":"spin"}'], fail('open in webview param decode error'), null],
    ['openInWebView', 'a fractional duration', ['{"url":"https://m.test/u","pushDuration":1.5}'], fail('open in webview param decode error'), null],
    ['openInWebView', 'the longest animation', ['{"url":"https://m.test/u","pushDuration":5000,"popDuration":0}'], ok, { type: EventType.openInWebView, data: expect.objectContaining({ pushDuration: 5000, popDuration: 0 }) }],
    // Longer animations than the bound, or negative ones, are brought into it: the page still gets its page.
    ['openInWebView', 'one millisecond over the bound', ['{"url":"https://m.test/u","popDuration":5001}'], ok, { type: EventType.openInWebView, data: expect.objectContaining({ popDuration: 5000 }) }],
    ['openInWebView', 'an animation of days', ['{"url":"https://m.test/u","pushDuration":1e9}'], ok, { type: EventType.openInWebView, data: expect.objectContaining({ pushDuration: 5000 }) }],
    ['openInWebView', 'a negative duration', ['{"url":"https://m.test/u","popDuration":-300}'], ok, { type: EventType.openInWebView, data: expect.objectContaining({ popDuration: 0 }) }],
    ['openInWebView', 'a duration beyond safe integers', ['{"url":"https://m.test/u","popDuration":1e300}'], ok, { type: EventType.openInWebView, data: expect.objectContaining({ popDuration: 5000 }) }],
    ['openInWebView', 'a duration as text', ['{"url":"https://m.test/u","popDuration":"300"}'], fail('open in webview param decode error'), null],
    ['openNativePage', 'an endless opening', ['{"name":"about","pushDuration":86400000}'], ok, { type: EventType.openNativePage, data: expect.objectContaining({ name: 'about', pushDuration: 5000 }) }],
    ['openNativePage', 'a fractional closing', ['{"name":"about","popDuration":0.5}'], fail('open native param decode error'), null],
    ['changeOrientation', 'an angle beyond safe integers', ['{"angle":1e300}'], fail('未知错误'), null],
    ['replaceWebView', 'a url', ['{"url":"https://m.test/u"}'], ok, { type: EventType.navigatorReplace, data: expect.objectContaining({ url: 'https://m.test/u', inSafeArea: null }) }],
    ['openInWebView', 'a sandbox page over plain http', ['{"url":"http://127.0.0.1:8720/course.html"}'], ok, { type: EventType.openInWebView, data: expect.objectContaining({ url: 'http://127.0.0.1:8720/course.html' }) }],
    ...['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'data:text/html,<b>x</b>', 'http://m.test/plain', 'u'].flatMap(
      (url): [string, string, unknown[], object, null][] => [
        ['openInWebView', url, [JSON.stringify({ url })], fail('open in webview param decode error'), null],
        ['replaceWebView', url, [JSON.stringify({ url })], fail('replace webview param decode error'), null],
      ],
    ),
    ['replaceWebView', 'null', ['null'], fail('replace webview param decode error'), null],
    ['replaceWebView', 'no argument', [], fail('参数错误'), null],
    ['openNativePage', 'the HTTP log', ['{"name":"nativeHttpLog"}'], ok, { type: EventType.openNativePage, data: { name: 'nativeHttpLog', animation: null, pushDuration: null, popDuration: null, closable: null } }],
    ['openNativePage', 'an unknown page', ['{"name":"shop"}'], fail('open native param decode error'), null],
    ['openNativePage', 'no name', ['{"closable":true}'], fail('open native param decode error'), null],
    ['openNativePage', 'no argument', [], fail('参数错误'), null],
    ['changeOrientation', 'angle 90', ['{"angle":90}'], ok, { type: EventType.changeOrientation, data: OrientationAngel.angle90 }],
    ['changeOrientation', 'angle 270', ['{"angle":270}'], ok, { type: EventType.changeOrientation, data: OrientationAngel.angel270 }],
    ['changeOrientation', 'angle 45', ['{"angle":45}'], fail('出错了: Exception: not supported the angle of [45]'), null],
    ['changeOrientation', 'angle as text', ['{"angle":"90"}'], fail('未知错误'), null],
    ['changeOrientation', 'a fraction', ['{"angle":90.5}'], fail('未知错误'), null],
    ['changeOrientation', 'another key', ['{"deg":90}'], fail('参数错误'), null],
    ['changeOrientation', 'angle null', ['{"angle":null}'], fail('参数错误'), null],
    ['changeOrientation', 'no argument', [], fail('参数错误'), null],
    ['changeOrientation', 'not an object', ['90'], fail('replace webview param decode error'), null],
    ['navigatorPop', 'no argument', [], ok, { type: EventType.navigatorPop, data: null }],
    ['navigatorPop', 'any text', ['whatever'], ok, { type: EventType.navigatorPop, data: null }],
    ['tryHistoryPop', 'no argument', [], ok, { type: EventType.tryHistoryPop, data: null }],
    ['logout', 'any text', ['{"x":1}'], ok, { type: EventType.logout, data: null }],
  ])('%s with %s', async (fn, _case, args, expected, event) => {
    const { call, events } = systemBridge();
    // Spreading the list lets an empty one call the function with no argument, which is a
    // different case from passing "{}".
    await expect(call(`zelSystem_${fn}`, ...args)).resolves.toEqual(expected);
    // Events may arrive after the answer. Without the flush, a row that expects none could pass
    // just because the event was still on its way.
    await flushEvents();
    // Compares the whole list, so a second event fails the row just as a missing one does.
    expect(events).toEqual(event ? [event] : []);
  });

  it('opens the settings and answers once the system has opened them', async () => {
    let opened = 0;
    const { call, events } = systemBridge(async () => {
      opened++;
    });
    // The answer comes from the bridge while the counter shows that the passed function ran
    // exactly once; the empty event list confirms that the app is not asked a second way.
    await expect(call('zelSystem_openAppSettings')).resolves.toEqual(ok);
    expect(opened).toBe(1);
    expect(events).toEqual([]);
  });

  // The two rows differ in when the error appears: the first function throws before it returns a
  // promise, the second returns a promise that rejects. Handling only the rejected promise would
  // let the first error escape, so both must end in the same answer.
  it.each<[string, () => Promise<void>]>([
    ['throws at once', () => {
      throw new Error('not available');
    }],
    ['fails later', async () => {
      throw new Error('no settings app');
    }],
  ])('answers "open settings error" when opening the settings %s', async (_case, openAppSettings) => {
    const { call } = systemBridge(openAppSettings);
    await expect(call('zelSystem_openAppSettings')).resolves.toEqual(fail('open settings error'));
  });

  it('maps every supported angle and refuses others', () => {
    // A round trip: the number of each listed angle must lead back to the same entry, so two
    // entries sharing a number would fail here.
    expect(OrientationAngel.values.map((a) => OrientationAngel.fromValue(a.value))).toEqual(OrientationAngel.values);
    // A negative angle is not converted to its positive counterpart: -90 is refused although 270
    // is supported.
    expect(() => OrientationAngel.fromValue(-90)).toThrow('not supported the angle of [-90]');
  });
});
