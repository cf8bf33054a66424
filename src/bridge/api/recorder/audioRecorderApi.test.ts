/*
 * Drives AudioRecorderApi through a test bridge with a fake microphone and fake permissions, and
 * checks both the answer to a call and what the page receives. `recorderBridge` builds a fresh
 * setup for each test, so no recorder or message carries over. Requests go in as JSON text, and
 * state changes and chunks come back through the page's own `onStateChange`. Messages reach the
 * page asynchronously, so tests call `flushEvents` before they look at `states()` or `chunks()`.
 * The log sink is shared by the whole file: it is silenced once, and a test that listens to it
 * silences it again.
 */
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeMicrophone, knownSignal } from '@/platform/streamingRecorder/fake';
import type { FakeWebViewController } from '@/platform/webviewController/fake';
import { openPageRealm } from '@/platform/webviewController/pageRealm';
import { setLogSink } from '@/shared/logger';

import { createTestBridge, flushEvents, TEST_ORIGIN } from '../../bridgeTestKit';
import { AudioRecorderApi } from './audioRecorderApi';

/**
 * A success also carries errorCode -1, so only `success` tells it from a failure. The permission
 * call answers success with errorCode null, which is why its tests spell out their own expected
 * result.
 */
const OK = { success: true, errorCode: -1, errorMsg: null, data: null };
const UNKNOWN_ID = { success: false, errorCode: -1, errorMsg: 'unknown id', data: null };
/**
 * Comes from the permission request; a start passes the same answer on, code 1001 included.
 */
const DENIED = { success: false, errorCode: 1001, errorMsg: '录音未授权', data: null };

/**
 * State messages and chunks arrive through one callback. The optional keys belong to chunks, and
 * `base64` is the key the helpers below use to tell the two apart.
 */
type Payload = { id: number; status: string; byteLength?: number; timeLength?: number; base64?: string };

/** A page running the real page-side bridge; it keeps what `onStateChange` received. */
function openPage(webView: FakeWebViewController) {
  // The callback pushes into the very array that is returned, so a test holding it sees later
  // messages without asking again.
  const received: Payload[] = [];
  const page = openPageRealm(webView, TEST_ORIGIN);
  page.zelAudioRecorder = { onStateChange: (payload: Payload) => received.push(payload) };
  return received;
}

/** What the page would do with a chunk: Base64 back to bytes. */
function pageDecode(base64: string): Uint8Array {
  // `atob` gives one character per byte with a code from 0 to 255, so the character codes are the
  // bytes.
  return Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
}

/**
 * The defaults describe the easy case: permission granted, the system grants on request, the user
 * confirms the explanation. A test names only what differs.
 */
function recorderBridge(options: { granted?: boolean; grantOnRequest?: boolean; prompt?: () => Promise<boolean | null> } = {}) {
  const permissions = new FakePermissions();
  // `??` keeps an explicit false; with `||` a test could not switch the permission off.
  if (options.granted ?? true) permissions.granted.add('microphone');
  permissions.grantOnRequest = options.grantOnRequest ?? true;
  const microphone = new FakeMicrophone();
  const prompt = jest.fn(options.prompt ?? (async () => true));
  const bridge = createTestBridge({ groups: [(c) => new AudioRecorderApi(c, { permissions, microphone })], micPermissionPrompt: prompt });
  const page = openPage(bridge.webView);
  // Null calls the bridge with no argument at all, a string goes through untouched so that broken
  // JSON can be sent, and an object is serialised.
  const start = (param: object | string | null) =>
    bridge.call('zelAudioRecorder_startStreamingRecording', ...(param === null ? [] : [typeof param === 'string' ? param : JSON.stringify(param)]));
  const stop = (id: number) => bridge.call('zelAudioRecorder_stopRecording', JSON.stringify({ id }));
  const destroy = (id: number) => bridge.call('zelAudioRecorder_destroy', JSON.stringify({ id }));
  // Chunks carry the status "recording" too, so they are filtered out here; otherwise each chunk
  // would look like another state change.
  const states = () => page.filter((p) => p.base64 === undefined).map((p) => `${p.id}:${p.status}`);
  const chunks = () => page.filter((p) => p.base64 !== undefined);
  return { ...bridge, permissions, microphone, prompt, page, start, stop, destroy, states, chunks };
}

beforeAll(() => setLogSink(null));

describe('AudioRecorderApi.requestRecorderPermission', () => {
  // The last column counts how often the explanation is shown: not at all when the permission is
  // already granted, once otherwise. Closing the explanation without an answer (null) ends in the
  // same 1001 as a refusal by the system.
  it.each([
    ['already granted: asks the system without explaining', { granted: true }, { success: true, errorCode: null, errorMsg: null, data: null }, 0],
    ['explained and granted', { granted: false }, { success: true, errorCode: null, errorMsg: null, data: null }, 1],
    ['explanation not confirmed', { granted: false, prompt: async () => null }, DENIED, 1],
    ['the system refuses', { granted: false, grantOnRequest: false }, DENIED, 1],
  ])('%s', async (_case, options, expected, prompts) => {
    const bridge = recorderBridge(options);
    await expect(bridge.call('zelAudioRecorder_requestRecorderPermission')).resolves.toEqual(expected);
    expect(bridge.prompt).toHaveBeenCalledTimes(prompts);
  });

  it('answers "获取录音权限失败" when the permission check fails', async () => {
    const bridge = recorderBridge();
    // A check that breaks is not a refusal: the answer has code -1 and its own text instead of
    // 1001.
    bridge.permissions.failure = new Error('no audio module');
    await expect(bridge.call('zelAudioRecorder_requestRecorderPermission')).resolves.toEqual({
      success: false,
      errorCode: -1,
      errorMsg: '获取录音权限失败',
      data: null,
    });
  });
});

describe('AudioRecorderApi.startStreamingRecording', () => {
  it.each([
    ['no argument', null],
    ['an object without "id"', {}],
  ])('%s answers "unknown id" without asking for the permission', async (_case, param) => {
    // The permission is withheld on purpose. If the id were checked after the permission, the
    // prompt would be called and this test would fail.
    const bridge = recorderBridge({ granted: false });
    await expect(bridge.start(param)).resolves.toEqual(UNKNOWN_ID);
    expect(bridge.prompt).not.toHaveBeenCalled();
    expect(bridge.permissions.requests).toEqual([]);
  });

  // An "id" of the wrong type is not treated like a missing one: the text "1" raises a format
  // error naming the record and the field, while a missing id answers "unknown id".
  it.each([
    ['a text that is not JSON', 'id=1', '未知错误'],
    ['an "id" that is not a whole number', '{"id":"1"}', '出错了: RecordFormatError: StartStreamingRecordingParam.id: expected whole number'],
  ])('%s is answered by the handler', async (_case, text, errorMsg) => {
    const bridge = recorderBridge();
    await expect(bridge.start(text)).resolves.toEqual({ success: false, errorCode: -1, errorMsg, data: null });
  });

  it('with only "id" records 16-bit PCM at 16000 Hz, one channel, from the default source', async () => {
    const bridge = recorderBridge();
    await expect(bridge.start({ id: 3 })).resolves.toEqual(OK);
    expect(bridge.microphone.last.options).toEqual({ audioSource: 'defaultSource', codec: 'pcm16', numChannels: 1, sampleRate: 16000 });
    // 1600 frames of one channel at 2 bytes each are 3200 bytes, and 3200 / 16000 / 2 / 1 gives
    // 0.1 seconds.
    bridge.microphone.last.speak(1600);
    await flushEvents();
    expect(bridge.states()).toEqual(['3:starting', '3:recording']);
    expect(bridge.chunks()).toEqual([expect.objectContaining({ id: 3, status: 'recording', byteLength: 3200, timeLength: 0.1 })]);
  });

  // Only the value 8 selects 8-bit samples. 24 is not refused but recorded as 16-bit, and "mp3" is
  // chosen by the codec name.
  it.each([
    ['"sampleBits" 8 without "codec"', { sampleBits: 8 }, 'pcm8'],
    ['"sampleBits" 8 with "codec" "pcm"', { sampleBits: 8, codec: 'pcm' }, 'pcm8'],
    ['"sampleBits" 24', { sampleBits: 24 }, 'pcm16'],
    ['"codec" "mp3"', { codec: 'mp3' }, 'mp3'],
  ])('%s selects %s', async (_case, settings, codec) => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1, ...settings });
    expect(bridge.microphone.last.options?.codec).toBe(codec);
  });

  // A name that is not listed falls back to the default source. "constructor" is there because
  // plain objects inherit a property of that name; a lookup that did not check for own keys would
  // return a function instead of a source.
  it.each([
    ['microphone', 'microphone'],
    ['voice_recognition', 'voiceRecognition'],
    ['unprocessed', 'unprocessed'],
    ['camcorder', 'defaultSource'],
    ['constructor', 'defaultSource'],
  ])('audio source "%s" records from %s', async (audioSource, expected) => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1, audioSource });
    expect(bridge.microphone.last.options?.audioSource).toBe(expected);
  });

  // Bytes are frames × bytes per sample × channels, and the duration undoes this. In the stereo
  // row 4410 × 2 × 2 = 17640 bytes, and 17640 / 44100 / 2 / 2 = 0.1 seconds.
  it.each([
    [{ sampleRate: 16000, sampleBits: 16, numChannels: 1 }, 4096, 8192, 0.256],
    [{ sampleRate: 16000, sampleBits: 8, numChannels: 1 }, 1600, 1600, 0.1],
    [{ sampleRate: 44100, sampleBits: 16, numChannels: 2 }, 4410, 17640, 0.1],
    [{ sampleRate: 8000, sampleBits: 16, numChannels: 1 }, 8000, 16000, 1],
  ])('%j: %d frames report %d bytes and timeLength %d', async (settings, frames, byteLength, timeLength) => {
    const bridge = recorderBridge();
    await bridge.start({ id: 2, ...settings });
    bridge.microphone.last.speak(frames);
    await flushEvents();
    expect(bridge.chunks()).toEqual([expect.objectContaining({ byteLength, timeLength })]);
  });

  it('delivers every chunk in order, and the page decodes them back to the recorded samples', async () => {
    const bridge = recorderBridge();
    await bridge.start({ id: 5, sampleRate: 16000, sampleBits: 16 });
    // The tiny chunks of 1 and 2 frames give 2 and 4 bytes. Neither is a multiple of 3, so their
    // Base64 ends in padding, and each chunk has to be decoded by itself before the bytes are
    // joined.
    const sent = [1600, 1, 2, 1600].map((frames) => bridge.microphone.last.speak(frames));
    await flushEvents();
    const chunks = bridge.chunks();
    expect(chunks.map((c) => c.byteLength)).toEqual([3200, 2, 4, 3200]);
    expect(chunks.map((c) => pageDecode(c.base64!))).toEqual(sent);
    const all = Uint8Array.from(chunks.flatMap((c) => [...pageDecode(c.base64!)]));
    // 1600 + 1 + 2 + 1600 = 3203 frames. Comparing with one unbroken signal of that length shows
    // that no sample is lost, repeated or swapped at the chunk borders.
    expect(all).toEqual(knownSignal({ audioSource: 'defaultSource', codec: 'pcm16', numChannels: 1, sampleRate: 16000 }, 0, 3203));
  });

  it('keeps each recorder apart: two ids record at once', async () => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1 });
    await bridge.start({ id: 2, sampleBits: 8 });
    const [first, second] = bridge.microphone.recorders;
    // Both speak 10 frames; the 16-bit recorder reports 20 bytes and the 8-bit one 10, so each id
    // keeps the format of its own start.
    first.speak(10);
    second.speak(10);
    await flushEvents();
    expect(bridge.chunks().map((c) => [c.id, c.byteLength])).toEqual([
      [1, 20],
      [2, 10],
    ]);
  });

  it('answers a second start of a running recording with 1002 and leaves the recording alone', async () => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1 });
    await expect(bridge.start({ id: 1, sampleRate: 8000 })).resolves.toEqual({ success: false, errorCode: 1002, errorMsg: '录音中, 请先结束录音', data: null });
    // The refused start must not reach the microphone, so the fake still counts a single start.
    expect(bridge.microphone.last.starts).toHaveLength(1);
    bridge.microphone.last.speak(1600);
    await flushEvents();
    expect(bridge.chunks()).toEqual([expect.objectContaining({ id: 1, byteLength: 3200 })]);
  });

  it.each([
    ['stopRecording', (b: ReturnType<typeof recorderBridge>) => b.stop(1)],
    ['destroy', (b: ReturnType<typeof recorderBridge>) => b.destroy(1)],
  ])('answers 1003 "canceled" when %s arrives while the permission dialog is open', async (_case, cancel) => {
    // Assigned when the bridge calls the prompt, not when the bridge is built. It can be called
    // only after the flush below has let the start get as far as the open dialog.
    let confirm!: (answer: boolean) => void;
    const bridge = recorderBridge({ granted: false, prompt: () => new Promise((resolve) => (confirm = resolve)) });
    const started = bridge.start({ id: 1 });
    await flushEvents();
    await expect(cancel(bridge)).resolves.toEqual(OK);
    confirm(true);
    await expect(started).resolves.toEqual({ success: false, errorCode: 1003, errorMsg: 'canceled', data: null });
    // A stop creates a recorder for the id even though nothing was recorded, so the list may hold
    // one. What counts is that none of them was started.
    expect(bridge.microphone.recorders.every((r) => r.starts.length === 0)).toBe(true);
  });

  it('answers a refused permission unchanged', async () => {
    const bridge = recorderBridge({ granted: false, grantOnRequest: false });
    await expect(bridge.start({ id: 1 })).resolves.toEqual(DENIED);
    // The permission is settled before a recorder is created, so a refusal leaves none behind.
    expect(bridge.microphone.recorders).toEqual([]);
  });

  it('answers "未知录音错误" when the platform refuses to start, logs why, and leaves the recorder pending', async () => {
    const lines: string[] = [];
    // The sink is replaced to catch the reason, because the page gets only a general text. It is
    // set back to null once the call has answered.
    setLogSink((line) => lines.push(line));
    const bridge = recorderBridge();
    bridge.microphone.startFailure = new Error('MP3 cannot be streamed');
    await expect(bridge.start({ id: 4, codec: 'mp3' })).resolves.toEqual({ success: false, errorCode: -1, errorMsg: '未知录音错误', data: null });
    setLogSink(null);
    expect(lines).toContainEqual(expect.stringContaining('MP3 cannot be streamed'));
    await flushEvents();
    // A failed start returns to "pending", not "finished", and the page is told so.
    expect(bridge.states()).toEqual(['4:starting', '4:pending']);
    // The recorder stays usable: the next start is not "already recording".
    bridge.microphone.startFailure = null;
    await expect(bridge.start({ id: 4 })).resolves.toEqual(OK);
  });

  it('drops chunks that arrive before the recording has started', async () => {
    const bridge = recorderBridge();
    bridge.microphone.holdStarts = true;
    const started = bridge.start({ id: 1 });
    await flushEvents();
    // The platform start is still held back, so the state is not yet "recording" and bytes 1 and 2
    // are dropped. Bytes 3 and 4 arrive after the release; "AwQ=" is their Base64.
    bridge.microphone.last.deliver(new Uint8Array([1, 2]));
    bridge.microphone.last.releaseStart();
    await expect(started).resolves.toEqual(OK);
    bridge.microphone.last.deliver(new Uint8Array([3, 4]));
    await flushEvents();
    expect(bridge.chunks().map((c) => c.base64)).toEqual(['AwQ=']);
  });
});

describe('AudioRecorderApi with a platform that delivers something other than bytes', () => {
  // Such a chunk once raised "TypeError: Cannot read properties of null (reading 'byteLength')" inside the delivery.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'AAEC'],
    ['a plain list of numbers', [0, 1, 2]],
    ['an ArrayBuffer', new ArrayBuffer(4)],
  ])('%s ends the recording as failed; the page can record again', async (_case, chunk) => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1 });
    const broken = bridge.microphone.last;
    // The cast gets the wrong value past the type check. `deliver` must not throw, since the
    // failure is to end the recording and not to surface in the platform's callback.
    expect(() => broken.deliver(chunk as Uint8Array)).not.toThrow();
    broken.speak(160);
    await flushEvents();
    expect(bridge.states()).toEqual(['1:starting', '1:recording', '1:pending']);
    expect(bridge.chunks()).toEqual([]);
    expect(broken.isRecording).toBe(false);

    // The id keeps its recorder after the failure, so `broken` is the one that records again: 160
    // frames × 2 bytes = 320. `slice(3)` skips the three states of the first run.
    await expect(bridge.start({ id: 1 })).resolves.toEqual(OK);
    broken.speak(160);
    await flushEvents();
    expect(bridge.states().slice(3)).toEqual(['1:starting', '1:recording']);
    expect(bridge.chunks()).toEqual([expect.objectContaining({ id: 1, byteLength: 320 })]);
  });
});

describe('AudioRecorderApi.stopRecording', () => {
  it('ends a recording: the page gets "finished" and no later chunk', async () => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1 });
    await expect(bridge.stop(1)).resolves.toEqual(OK);
    // These bytes come after the stop, as a late platform callback could bring them. The state is
    // no longer "recording", so nothing is sent.
    bridge.microphone.last.deliver(new Uint8Array([1, 2]));
    await flushEvents();
    expect(bridge.states()).toEqual(['1:starting', '1:recording', '1:finished']);
    expect(bridge.chunks()).toEqual([]);
  });

  it('creates and stops a recorder for an id that never recorded', async () => {
    const bridge = recorderBridge();
    await expect(bridge.stop(9)).resolves.toEqual(OK);
    await flushEvents();
    expect(bridge.microphone.recorders).toHaveLength(1);
    expect(bridge.microphone.last.stopCalls).toBe(1);
    // The page is told "finished" although it never saw "starting"; that is the only message for
    // this id.
    expect(bridge.page).toEqual([{ id: 9, status: 'finished' }]);
  });

  it('answers "unknown id" for a request without one', async () => {
    const bridge = recorderBridge();
    await expect(bridge.call('zelAudioRecorder_stopRecording', '{}')).resolves.toEqual(UNKNOWN_ID);
    await expect(bridge.call('zelAudioRecorder_destroy')).resolves.toEqual(UNKNOWN_ID);
  });

  it('answers "未知录音错误" when the platform cannot stop', async () => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1 });
    bridge.microphone.stopFailure = new Error('device gone');
    await expect(bridge.stop(1)).resolves.toEqual({ success: false, errorCode: -1, errorMsg: '未知录音错误', data: null });
  });

  it('a stop while the platform is starting wins: the recording is stopped once it has started, and ends pending', async () => {
    const bridge = recorderBridge();
    // Holding the start keeps the recorder in "starting", so that the stop arrives in the middle
    // of it.
    bridge.microphone.holdStarts = true;
    const started = bridge.start({ id: 1 });
    await flushEvents();
    await expect(bridge.stop(1)).resolves.toEqual(OK);
    bridge.microphone.last.releaseStart();
    await expect(started).resolves.toEqual(OK);
    await flushEvents();
    expect(bridge.microphone.last.isRecording).toBe(false);
    // One stop is the page's own during the start, the second follows once the held start has gone
    // through. The start still answers OK, and "pending" reaches the page several times in a row,
    // so a repeated status is normal here.
    expect(bridge.microphone.last.stopCalls).toBe(2);
    expect(bridge.states()).toEqual(['1:starting', '1:pending', '1:pending', '1:pending']);
  });
});

describe('AudioRecorderApi recorders end with the page', () => {
  it('destroy stops and closes the recorder without telling the page; the id then gets a new recorder', async () => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1 });
    await flushEvents();
    // Counted after a flush, so that messages still on their way from the first start are not
    // mistaken for messages sent by the destroy.
    const before = bridge.page.length;
    await expect(bridge.destroy(1)).resolves.toEqual(OK);
    const first = bridge.microphone.last;
    expect([first.isRecording, first.closed]).toEqual([false, true]);
    await bridge.start({ id: 1 });
    // The destroyed recorder has left the group's map, so the same id gets a second one instead of
    // the closed one.
    expect(bridge.microphone.recorders).toHaveLength(2);
    await flushEvents();
    expect(bridge.page.slice(before)).toEqual([
      { id: 1, status: 'starting' },
      { id: 1, status: 'recording' },
    ]);
  });

  it('destroy swallows a failing stop and still closes the recorder', async () => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1 });
    // Only the stop fails. The close must run regardless, and the page still gets OK.
    bridge.microphone.stopFailure = new Error('device gone');
    await expect(bridge.destroy(1)).resolves.toEqual(OK);
    expect(bridge.microphone.last.closed).toBe(true);
  });

  it.each([
    ['a page load', (b: ReturnType<typeof recorderBridge>) => b.controller.onLoadStart()],
    ['the page going away', (b: ReturnType<typeof recorderBridge>) => b.controller.onDispose()],
  ])('%s destroys every recorder silently', async (_case, end) => {
    const bridge = recorderBridge();
    await bridge.start({ id: 1 });
    await bridge.start({ id: 2 });
    await flushEvents();
    const before = bridge.page.length;
    end(bridge);
    // The page events return nothing to wait for while the recorders are being stopped and closed,
    // so the flush gives that work time to end.
    await flushEvents();
    for (const recorder of bridge.microphone.recorders) recorder.deliver(new Uint8Array([7]));
    await flushEvents();
    expect(bridge.microphone.recorders.map((r) => [r.isRecording, r.closed])).toEqual([
      [false, true],
      [false, true],
    ]);
    // Neither the late byte nor a "finished" may reach the page, which by now may be a different
    // one.
    expect(bridge.page.length).toBe(before);
  });
});
