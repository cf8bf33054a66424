/**
 * Round-trip bridge calls from a course page in chromium: the sandbox's course page (with the bridge
 * script the sandbox puts in it) in an iframe of a page of the app's origin running the browser
 * build's WebView controller and the bridge controller. `zelAppInfo_getAppInfoAsync` is called in a
 * loop, one call at a time; the baseline is a bare postMessage echo between the same two frames,
 * measured in the same run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Frame } from 'playwright-core';

import { startSandbox } from '../sandbox';
import type { BenchFigure } from './types';

const ROUNDS = 8;
const ROUND_MS = 400;
const ROOT = path.resolve(__dirname, '..');

async function bundleAppWindow(outDir: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'chromium/appWindow.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    outfile: path.join(outDir, 'app.js'),
    alias: { '@': path.join(ROOT, 'src') },
    define: { __DEV__: 'false' },
    logLevel: 'silent',
  });
  writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/app.js"></script></body></html>');
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

interface LoopFigures {
  perSecond: number;
  medianMs: number;
}

/**
 * Both loops, run inside the course page in alternating rounds and measured there. Plain source text:
 * the benchmark runner's transform would add helpers to a function that the page does not have.
 */
const LOOP_SOURCE = `async ({ rounds, roundMs }) => {
  const BATCH = 20;
  const pendingEcho = new Map();
  let nextEcho = 1;
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || typeof event.data !== 'string' || !event.data.startsWith('{"echo"')) return;
    const answer = JSON.parse(event.data);
    const settle = pendingEcho.get(answer.echo);
    pendingEcho.delete(answer.echo);
    if (settle) settle(answer.result);
  });
  const loops = {
    echo: () => new Promise((resolve) => {
      const id = nextEcho++;
      pendingEcho.set(id, resolve);
      window.parent.postMessage(JSON.stringify({ echo: id, name: 'zelAppInfo_getAppInfoAsync', args: [] }), '*');
    }),
    bridge: () => window.zelBridge.callHandler('zelAppInfo_getAppInfoAsync'),
  };
  const figures = { echo: { calls: 0, ms: 0, times: [] }, bridge: { calls: 0, ms: 0, times: [] } };
  const runFor = async (kind, ms, record) => {
    const once = loops[kind];
    const start = performance.now();
    while (performance.now() - start < ms) {
      // The page's clock is coarse (0.1 ms), so one call's time is taken as the mean of a batch.
      const t0 = performance.now();
      for (let i = 0; i < BATCH; i++) await once();
      if (record) figures[kind].times.push((performance.now() - t0) / BATCH);
    }
    if (record) {
      figures[kind].calls = figures[kind].times.length * BATCH;
      figures[kind].ms += performance.now() - start;
    }
  };
  await runFor('echo', roundMs, false);
  await runFor('bridge', roundMs, false);
  // Alternating rounds, so a busy moment of the machine weighs on both loops alike.
  for (let r = 0; r < rounds; r++) {
    for (const kind of r % 2 ? ['bridge', 'echo'] : ['echo', 'bridge']) await runFor(kind, roundMs, true);
  }
  const result = {};
  for (const kind of ['echo', 'bridge']) {
    const f = figures[kind];
    f.times.sort((a, b) => a - b);
    result[kind] = { perSecond: f.calls / (f.ms / 1000), medianMs: f.times[Math.floor(f.times.length / 2)] };
  }
  return result;
}`;

function measure(frame: Frame): Promise<Record<'echo' | 'bridge', LoopFigures>> {
  return frame.evaluate(`(${LOOP_SOURCE})(${JSON.stringify({ rounds: ROUNDS, roundMs: ROUND_MS })})`) as Promise<Record<'echo' | 'bridge', LoopFigures>>;
}

export async function run(): Promise<BenchFigure[]> {
  const appDir = mkdtempSync(path.join(tmpdir(), 'bridge-bench-'));
  await bundleAppWindow(appDir);
  const sandbox = await startSandbox({ quiet: true, appDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const page = await browser.newPage();
    const courseUrl = `${sandbox.urls.pages}/course.html?skuId=1`;
    await page.goto(`${sandbox.urls.app}/#${encodeURIComponent(courseUrl)}`);
    const frame = await waitForCourseFrame(page.frames.bind(page), courseUrl);
    const answer = await frame.evaluate("window.zelBridge.callHandler('zelAppInfo_getAppInfoAsync')");
    if ((answer as { success?: boolean }).success !== true) throw new Error(`the bridge did not answer: ${JSON.stringify(answer)}`);
    const { echo, bridge } = await measure(frame);
    return [
      {
        // As a cost, like every other line: the inverse of round trips per second.
        name: 'bridge round trip from a course page in chromium, per call',
        value: Number((1e6 / bridge.perSecond).toFixed(2)),
        unit: 'µs',
        baseline: { name: 'postMessage echo between the same frames', value: Number((1e6 / echo.perSecond).toFixed(2)), unit: 'µs' },
      },
      {
        name: 'median latency of one bridge call in chromium',
        value: Number(bridge.medianMs.toFixed(4)),
        unit: 'ms',
        baseline: { name: 'postMessage echo between the same frames', value: Number(echo.medianMs.toFixed(4)), unit: 'ms' },
      },
    ];
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
}

/** The course page's frame once its bridge has its key. */
async function waitForCourseFrame(frames: () => Frame[], url: string): Promise<Frame> {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    const frame = frames().find((f) => f.url() === url);
    if (frame && (await frame.evaluate("typeof window.zelBridge === 'object'").catch(() => false))) return frame;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the course page did not load');
}
