// Voice recording in chromium: a course page records through the bridge from a known WAV file that
// chromium uses as its microphone, and the chunks it decodes are the file's samples.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { before, beforeEach, describe, it } from 'node:test';

import {
  ARTIFACTS,
  eventually,
  browserForThisFile,
  openDemoPageAsFirstTab,
  sandbox,
  screenshot,
  withoutSplashAd,
} from './harness.mjs';

const RATE = 48000;
// Longer than any recording here, so that the fake device never loops within one.
const FILE_SECONDS = 10;

/** The microphone's sound: two steady tones and a slow glide, so that every stretch of it is unique. */
function fixtureSamples() {
  const samples = new Int16Array(RATE * FILE_SECONDS);
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    const glide = Math.sin(2 * Math.PI * (200 * t + 60 * t * t));
    samples[i] = Math.round(8000 * Math.sin(2 * Math.PI * 440 * t) + 5000 * Math.sin(2 * Math.PI * 97 * t) + 4000 * glide);
  }
  return samples;
}

function wavFile(samples) {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const FIXTURE = fixtureSamples();
const WAV_PATH = path.join(ARTIFACTS, 'recorder-microphone.wav');

/** Where in the looping file `recorded` starts: the offset with the least squared difference over its first samples. */
function alignment(recorded, probe = 480) {
  let best = { offset: -1, error: Infinity };
  for (let offset = 0; offset < FIXTURE.length; offset++) {
    let error = 0;
    for (let i = 0; i < probe && error < best.error; i++) {
      const d = recorded[i] - FIXTURE[(offset + i) % FIXTURE.length];
      error += d * d;
    }
    if (error < best.error) best = { offset, error };
  }
  return best.offset;
}

/** The largest difference between `length` recorded samples from `from` and the file from `offset`. */
function worstDifference(recorded, from, offset, length) {
  let worst = 0;
  for (let i = 0; i < length; i++) worst = Math.max(worst, Math.abs(recorded[from + i] - FIXTURE[(offset + i) % FIXTURE.length]));
  return worst;
}

/**
 * Follows the recording through the file in stretches of 10 ms (the fake device's own buffers): each
 * stretch must equal the file where the one before ended, within the resampling error of the
 * browser's capture path (1 % of full scale). The device itself may skip or repeat a buffer when the
 * machine is busy; such a stretch is looked for nearby instead, and counts as not matched.
 */
function matchSegments(recorded) {
  const SEGMENT = RATE / 100;
  const TOLERANCE = 328;
  let at = alignment(recorded);
  let matched = 0;
  let segments = 0;
  for (let from = 0; from + SEGMENT <= recorded.length; from += SEGMENT) {
    segments++;
    if (worstDifference(recorded, from, at, SEGMENT) <= TOLERANCE) {
      matched++;
    } else {
      at = alignment(recorded.subarray(from), SEGMENT);
    }
    at += SEGMENT;
  }
  return { matched, segments };
}

// The microphone's file is written before the browser that plays it starts.
before(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(WAV_PATH, wavFile(FIXTURE));
});
const browser = browserForThisFile([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${WAV_PATH}`,
  '--autoplay-policy=no-user-gesture-required',
]);
beforeEach(async () => {
  await sandbox.reset();
  await withoutSplashAd();
});

describe('recording from a course page', () => {
  it('streams the microphone as chunks that decode to the samples of the file', async () => {
    const { context, page, frame } = await openDemoPageAsFirstTab(browser(), `recorder.html?sampleRate=${RATE}`, 'recorderDemo');
    await frame.locator('#start').waitFor();
    await frame.locator('#permission').click();
    await eventually(() => frame.evaluate(() => window.recorderDemo.results.length === 1));
    assert.deepEqual(await frame.evaluate(() => window.recorderDemo.results[0]), { success: true, errorCode: null, errorMsg: null, data: null });

    await frame.locator('#start').click();
    await eventually(() => frame.evaluate(() => window.recorderDemo.chunks.length >= 12), { timeout: 15000 });
    await frame.locator('#stop').click();
    await eventually(() => frame.evaluate(() => window.recorderDemo.states.includes('finished')));
    await screenshot(page, 'recorder-course-page');
    const demo = await frame.evaluate(() => window.recorderDemo);
    await context.close();

    assert.deepEqual(demo.states, ['starting', 'recording', 'finished']);
    assert.deepEqual(
      demo.results.map((r) => r.success),
      [true, true, true],
    );
    for (const chunk of demo.chunks) {
      assert.equal(chunk.bytes.length, chunk.byteLength);
      assert.ok(Math.abs(chunk.timeLength - chunk.byteLength / RATE / 2) < 1e-9);
    }
    const bytes = Uint8Array.from(demo.chunks.flatMap((c) => c.bytes));
    const recorded = new Int16Array(bytes.buffer, 0, bytes.length >> 1);
    // The first chunk may start before the fake device delivers sound; compare from the second on.
    const tail = recorded.subarray(demo.chunks[0].byteLength >> 1);
    assert.ok(tail.length >= RATE / 2, `recorded ${tail.length} samples`);
    const { matched, segments } = matchSegments(tail);
    assert.ok(matched >= 0.9 * segments, `${matched} of ${segments} stretches of 10 ms are the file's samples`);
  });
});
