/**
 * Masking secrets in what the logs keep: a 2 MB unbroken value (a picture in a bridge call) and a
 * 2 MB JSON answer recorded by the HTTP log, against JSON.stringify of the same value.
 */
import { HttpLog } from '@/clients/orvApi/httpLog';
import { debugLog, setLogSink } from '@/shared/logger';
import { maskedJson, redactText } from '@/shared/secretMasking';
import { answeringHttpClient } from '@/testing/answeringHttpClient';

import type { BenchFigure } from './types';

const ROUNDS = 20;

/** Median milliseconds of `step` over ROUNDS runs. */
async function medianMs(step: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await step();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

function figure(name: string, value: number, baselineName: string, baseline: number): BenchFigure {
  return { name, value: Number(value.toFixed(3)), unit: 'ms', baseline: { name: baselineName, value: Number(baseline.toFixed(3)), unit: 'ms' } };
}

export async function run(): Promise<BenchFigure[]> {
  const unbroken = 'iVBORw0KGgo'.repeat(200_000).slice(0, 2_000_000);
  const body = {
    code: 0,
    data: Array.from({ length: 10_000 }, (_, i) => ({ id: i, token: `t${i}`, title: '雅思口语'.repeat(40), url: `https://x.test/p?access_token=a${i}` })),
  };
  const bodyText = JSON.stringify(body);
  if (bodyText.length < 2_000_000) throw new Error('the JSON body is smaller than 2 MB');

  let kept = 0;
  setLogSink((line) => (kept += line.length));
  const client = () => answeringHttpClient(body);
  const logged = client();
  const log = new HttpLog();
  log.attachTo(logged);
  const plain = client();

  const text = await medianMs(() => (kept += redactText(unbroken).length));
  const line = await medianMs(() => debugLog('bridge', `handle zelImage_saveImage, {"base64":"${unbroken}"}`));
  const stringifyUnbroken = await medianMs(() => (kept += JSON.stringify(unbroken).length));
  const answer = await medianMs(() => (kept += maskedJson(body, 16_000).length));
  // What recording costs a request: the same 2 MB JSON request text and answer with and without the log.
  const recorded = (await medianMs(() => logged.post('/upload', bodyText))) - (await medianMs(() => plain.post('/upload', bodyText)));
  const stringifyBody = await medianMs(() => (kept += JSON.stringify(body).length));
  setLogSink(null);
  // Without a sink (release builds) a record keeps references and is masked only when read.
  const recordedSilently = (await medianMs(() => logged.post('/upload', bodyText))) - (await medianMs(() => plain.post('/upload', bodyText)));
  const read = await medianMs(async () => {
    await logged.post('/upload', bodyText);
    kept += log.state[0].responseBody?.length ?? 0;
  });
  const readPlain = await medianMs(() => plain.post('/upload', bodyText));
  if (kept === 0 || log.state.length === 0) throw new Error('the benchmark did no work');

  return [
    figure('masking a 2 MB unbroken value', text, 'JSON.stringify of the same value', stringifyUnbroken),
    figure('a debug log line carrying a 2 MB unbroken value', line, 'JSON.stringify of the same value', stringifyUnbroken),
    figure('masking a 2 MB JSON answer for the HTTP log', answer, 'JSON.stringify of the same value', stringifyBody),
    figure('HTTP log record of a 2 MB JSON request text and answer, with a log sink', Math.max(recorded, 0), 'JSON.stringify of the same value', stringifyBody),
    figure('HTTP log record of a 2 MB JSON request text and answer, no log sink', Math.max(recordedSilently, 0), 'JSON.stringify of the same value', stringifyBody),
    figure('HTTP log record of a 2 MB JSON request text and answer, no log sink, read once', Math.max(read - readPlain, 0), 'JSON.stringify of the same value', stringifyBody),
  ];
}
