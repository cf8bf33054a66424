/** Timing helpers of the benchmarks; they use only `performance.now`, so they run on the Hermes VM too. */

export const ROUNDS = 9;

export function msPerFor(step: () => unknown, runMs: number): number {
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < runMs) {
    step();
    count++;
  }
  return (performance.now() - start) / count;
}

/** Mean milliseconds of one `step` over `runMs`, after a warm-up. */
export function msPer(step: () => unknown, runMs: number): number {
  msPerFor(step, runMs / 5);
  return msPerFor(step, runMs);
}

/**
 * Median milliseconds of one call of each step over alternating rounds (`runMs` in all per step,
 * after a warm-up of each), so that a slow moment of the shared machine hits every step alike.
 */
export function alternatingMsPer(steps: readonly (() => unknown)[], runMs: number): number[] {
  for (const step of steps) msPerFor(step, runMs / 5);
  const rounds = steps.map(() => [] as number[]);
  for (let r = 0; r < ROUNDS; r++) steps.forEach((step, i) => rounds[i].push(msPerFor(step, runMs / ROUNDS)));
  return rounds.map((values) => values.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)]);
}
