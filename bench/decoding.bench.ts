/**
 * Reading records from a long answer: the bought courses with one course of 250,000 empty terms
 * (about 750 KB of JSON), decoded by the records' readers, against JSON.parse of the same text.
 */
import { SkuInfo } from '@/clients/orvApi/models';

import type { BenchFigure } from './types';

const ROUNDS = 20;

/** Median milliseconds of `step` over ROUNDS runs. */
function medianMs(step: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

export async function run(): Promise<BenchFigure[]> {
  const text = JSON.stringify({ code: 0, data: [{ skuId: 1, attrs: { name: '雅思精讲班' }, terms: Array.from({ length: 250_000 }, () => ({})) }] });
  if (text.length < 700_000) throw new Error('the answer is smaller than 700 KB');
  const answer = JSON.parse(text) as { data: unknown[] };

  let terms = 0;
  const decode = medianMs(() => {
    for (const sku of answer.data) terms += SkuInfo.fromJson(sku).terms?.length ?? 0;
  });
  const parse = medianMs(() => JSON.parse(text));
  if (terms !== ROUNDS * 250_000) throw new Error('the benchmark did not decode every term');

  return [
    {
      name: 'decoding a 750 KB course list with 250,000 empty terms',
      value: Number(decode.toFixed(3)),
      unit: 'ms',
      baseline: { name: 'JSON.parse of the same text', value: Number(parse.toFixed(3)), unit: 'ms' },
    },
  ];
}
