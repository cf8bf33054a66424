/**
 * The recorder's delivery path for one second of 16 kHz 16-bit mono audio in 100 ms chunks: Base64
 * encoding plus the chunk's payload and the message the device WebView evaluates, as a share of
 * real time; and our Base64 against the platform's own, in Node (Buffer) and in chromium (btoa
 * alone, on ready binary strings), in alternating rounds of the same run; in chromium also the table
 * encoder that browsers without their own toBase64 take.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chunkPayload } from '@/bridge/api/recorder/recorderPayload';
import { encodeEvent, receiveScript } from '@/platform/webviewController/bridgeMessages';
import { encodeBase64 } from '@/shared/base64';

import { AUDIO_SECOND, CHUNK_FORMAT, oneSecondOfAudio } from './recorderWorkload';
import { alternatingMsPer, msPer, ROUNDS } from './timing';
import type { BenchFigure } from './types';

const SECOND = oneSecondOfAudio();
const RUN_MS = 1000;

let sink = 0;

function deliverSecond(): void {
  for (const bytes of SECOND) sink += receiveScript(encodeEvent('zelAudioRecorder', 'onStateChange', chunkPayload(1, CHUNK_FORMAT, bytes))).length;
}

const ourBase64 = () => SECOND.forEach((bytes) => (sink += encodeBase64(bytes).length));
const bufferBase64 = () => SECOND.forEach((bytes) => (sink += Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64').length));

/**
 * In the page: milliseconds per second of audio for our encoder (bytes in) and for the browser's own
 * btoa alone, given the same chunks as ready binary strings.
 */
const PAGE_MEASURE = `function (chunks, runMs) {
  var second = chunks.map(function (c) { return Uint8Array.from(c); });
  var binaries = chunks.map(function (c) { return String.fromCharCode.apply(null, c); });
  var out = 0;
  function stepOf(encode, inputs) {
    return function () { for (var i = 0; i < inputs.length; i++) out += encode(inputs[i]).length; };
  }
  function msPer(step, ms) {
    var count = 0, start = performance.now();
    while (performance.now() - start < ms) { step(); count++; }
    return (performance.now() - start) / count;
  }
  var table = window.zelBase64.encoderFor({ TextDecoder: TextDecoder, interpreted: false, btoa: btoa });
  var steps = { ours: stepOf(window.zelBase64.encodeBase64, second), table: stepOf(table, second), btoa: stepOf(btoa, binaries) };
  var names = Object.keys(steps), rounds = {}, result = { out: 0 };
  names.forEach(function (name) { msPer(steps[name], runMs / 5); rounds[name] = []; });
  for (var r = 0; r < ${ROUNDS}; r++) names.forEach(function (name) { rounds[name].push(msPer(steps[name], runMs / ${ROUNDS})); });
  names.forEach(function (name) { result[name] = rounds[name].sort(function (a, b) { return a - b; })[${Math.floor(ROUNDS / 2)}]; });
  result.out = out;
  return result;
}`;

interface PageFigures {
  readonly ours: number;
  /** The table encoder, which browsers without their own toBase64 use. */
  readonly table: number;
  readonly btoa: number;
}

/** The same comparison in chromium, with our encoder bundled for the page. */
async function inChromium(): Promise<PageFigures | null> {
  let executablePath: string;
  try {
    executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
  const bundle = await build({
    entryPoints: [path.join(__dirname, '../src/shared/base64.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'zelBase64',
  });
  const args = ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const browser = await chromium.launch({ executablePath, args });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // A plain text, so that the page runs it exactly as written (no helpers of the TypeScript runner).
    return (await page.evaluate(`(${PAGE_MEASURE})(${JSON.stringify(SECOND.map((b) => Array.from(b)))}, ${RUN_MS})`)) as PageFigures;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const audio = AUDIO_SECOND;
  const deliveryMs = msPer(deliverSecond, RUN_MS);
  const [ourUs, bufferUs] = alternatingMsPer([ourBase64, bufferBase64], RUN_MS).map((ms) => ms * 1000);
  const figures: BenchFigure[] = [
    { name: `recorder delivery (Base64 + payload + page message), ${audio}`, value: deliveryMs, unit: 'ms', baseline: { name: 'real time', value: 1000, unit: 'ms' } },
    { name: `recorder Base64 in Node, ${audio}`, value: ourUs, unit: 'µs', baseline: { name: 'Buffer base64', value: bufferUs, unit: 'µs' } },
  ];
  const browser = await inChromium();
  if (browser) {
    const btoaAlone = { name: 'btoa alone', value: browser.btoa * 1000, unit: 'µs' };
    // Where the browser has its own toBase64 (Debian's chromium does), that is what the app takes.
    figures.push({ name: `recorder Base64 in chromium, ${audio}`, value: browser.ours * 1000, unit: 'µs', baseline: btoaAlone });
    figures.push({ name: `recorder Base64 in chromium by the table (browsers without toBase64), ${audio}`, value: browser.table * 1000, unit: 'µs', baseline: btoaAlone });
  }
  if (sink < 0) throw new Error('unreachable');
  return figures;
}
