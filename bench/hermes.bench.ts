/**
 * The benchmarks on the phone's engine (hermes/bench/entry.ts): built as an Android bundle, compiled
 * by the project's hermesc and run on the Hermes VM when one is found (HERMES_PATH or
 * ../shared/tools/hermes/hermes); without one this file says so and measures nothing.
 */
import { bundleForAndroid, compileToBytecode } from '../scripts/hermes/bundle.mjs';
import { findHermes } from '../scripts/hermes/findHermes.mjs';
import { runHermes } from '../scripts/hermes/runHermes.mjs';
import type { BenchFigure } from './types';

const VM_LIMIT_MS = 5 * 60_000;
const FIGURE_LINE = /^BENCH (.*)$/;

export async function run(): Promise<BenchFigure[]> {
  const vm = findHermes();
  if (vm.path === null) {
    console.log(`hermes.bench.ts skipped: ${vm.reason}`);
    return [];
  }
  const hbc = await compileToBytecode('benchmarks', await bundleForAndroid('hermes/bench/entry.ts'));
  const { code, lines } = await runHermes(vm.path, hbc, { timeoutMs: VM_LIMIT_MS });
  if (code !== 0) throw new Error(`the VM ended with ${code}:\n${lines.join('\n')}`);
  return lines.flatMap((line) => {
    const figure = FIGURE_LINE.exec(line);
    return figure ? [JSON.parse(figure[1]) as BenchFigure] : [];
  });
}
