/**
 * Base64 by every encoder the app has on this engine, the recorder's chunks as the page receives
 * them through the bridge, and the bridge's channel key.
 */
import { AudioRecorderApi } from '@/bridge/api/recorder/audioRecorderApi';
import { chunkPayload } from '@/bridge/api/recorder/recorderPayload';
import { createTestBridge } from '@/bridge/bridgeTestKit';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeMicrophone } from '@/platform/streamingRecorder/fake';
import { BRIDGE_VERSION } from '@/platform/webviewController/bridgeMessages';
import { newChannelKey } from '@/platform/webviewController/channelKey';
import { FakeWebViewController } from '@/platform/webviewController/fake';
import { decodeBase64, encodeBase64, encoderFor } from '@/shared/base64';

import { CHUNK_FORMAT, oneSecondOfAudio } from '../../bench/recorderWorkload';
import { raised, same, test } from '../harness/vmTest';

/**
 * Takes one byte per character, so it suits text up to code 255 only: a higher code would be cut
 * to its low eight bits. The vectors are plain ASCII.
 */
const bytesOf = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
/** RFC 4648, section 10. */
const VECTORS: readonly [string, string][] = [
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foob', 'Zm9vYg=='],
  ['fooba', 'Zm9vYmE='],
  ['foobar', 'Zm9vYmFy'],
];

test('Base64: Hermes takes btoa, and it and the table encoder give the standard texts', () => {
  // Built by hand so that the table encoder runs as well, although encodeBase64 settles on btoa on
  // this engine.
  const table = encoderFor({ TextDecoder, interpreted: false, btoa });
  for (const [plain, encoded] of VECTORS) same([encodeBase64(bytesOf(plain)), table(bytesOf(plain))], [encoded, encoded], `Base64 of "${plain}"`);
  // Pins down that the engine lacks the built-in method. An engine that gains it fails here, a
  // sign that the choice of encoder needs another look.
  same(typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64, 'undefined', 'the engine’s own toBase64');
  // Joins the chunks into one run of bytes before encoding, so both encoders face one long input
  // with padding at its end at most.
  const second = oneSecondOfAudio().flatMap((chunk) => [...chunk]);
  same(table(Uint8Array.from(second)), encodeBase64(Uint8Array.from(second)), 'table against btoa on a second of audio');
});

test('Base64: decodes what it encodes, and refuses malformed text', async () => {
  // 31 is odd, so each stretch of 256 bytes holds every byte value once. 70,000 is 3 × 23,333 + 1,
  // so the text also ends in "==" padding.
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) & 0xff);
  same([...decodeBase64(encodeBase64(bytes))].join(), [...bytes].join(), 'round trip');
  same([...decodeBase64('Zm8')], [102, 111], 'without padding');
  // In turn: a foreign character, one padding sign too many, a single character (six bits, too few
  // for a byte) and a space inside. The error's name is compared along with its message.
  for (const bad of ['Zm9v!', 'Zg===', 'Z', 'Zm 9v']) same(String(await raised(() => decodeBase64(bad), bad)), 'RangeError: Invalid Base64', `decoding "${bad}"`);
});

test('recorder: each chunk reaches the page as one event message with its payload', async () => {
  const permissions = new FakePermissions();
  permissions.granted.add('microphone');
  const microphone = new FakeMicrophone();
  const { call, webView } = createTestBridge({ groups: [(c) => new AudioRecorderApi(c, { permissions, microphone })] });
  // The call names no sample rate or size, so the payload check below also shows that the defaults
  // agree with CHUNK_FORMAT.
  same(await call('zelAudioRecorder_startStreamingRecording', '{"id":4}'), { success: true, errorCode: -1, errorMsg: null, data: null }, 'start');
  const chunk = microphone.last.speak(1600);
  // Delivery to the page may take a turn of the timers, so the events are read after one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Keeps just the events that carry audio; a state change without any is not what is counted
  // here.
  const events = webView.delivered.filter((message) => message.kind === 'event' && (message.payload as { base64?: string }).base64 !== undefined);
  same(events.map(({ namespace, name }) => `${namespace}.${name}`), ['zelAudioRecorder.onStateChange'], 'events');
  same(events[0].payload, { ...chunkPayload(4, CHUNK_FORMAT, chunk) }, 'payload');
  // 1600 frames / 16,000 frames a second = 0.1, so the duration is in seconds.
  same((events[0].payload as { timeLength: number }).timeLength, 0.1, 'duration of 1600 frames at 16 kHz');
});

test('channel key: 128 bits as hexadecimal text from the random source, never from none', async () => {
  let next = 0;
  // A predictable source: byte i is i × 37 cut to eight bits, so byte 1 is 25, byte 7 is 259 - 256
  // = 03 and byte 15 is 2b. Bytes below 16 must keep their leading zero, or the key would be
  // shorter than 32 digits.
  same(newChannelKey((bytes) => bytes.forEach((_, i) => (bytes[i] = (next++ * 37) & 0xff))), '00254a6f94b9de03284d7297bce1062b', 'key');
  same(String(await raised(() => newChannelKey((bytes) => bytes.fill(0)))), 'Error: the random source gave no randomness', 'an empty source');
});

test('channel key: a new document gets a new key, and the old one opens nothing', async () => {
  const webView = new FakeWebViewController();
  let calls = 0;
  webView.addJavaScriptHandler('zelSystem_logout', () => {
    calls++;
    return null;
  });
  // Read before loadStarted, since the key is replaced once the new document has loaded and said
  // hello.
  const oldKey = webView.key;
  webView.loadStarted();
  await webView.receiveFromPage(JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'hello', navigation: 'navigate' }), 'https://www.vesnor-course.test');
  same(/^[0-9a-f]{32}$/.test(webView.key) && webView.key !== oldKey, true, 'a fresh key');
  // Right in version, origin and handler name, so the outdated key is the only thing that can stop
  // the call.
  await webView.receiveFromPage(JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'call', key: oldKey, id: 1, name: 'zelSystem_logout', args: [] }), 'https://www.vesnor-course.test');
  same(calls, 0, 'calls run with the old key');
});
