/*
 * Runs the benchmark modules of this folder one after another in name order, printing a line per
 * figure; one that throws is reported and the rest still run.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { BenchFigure, BenchModule } from './types';

/**
 * 12345.6 prints as 1.235e+4, while the integer 12345 keeps all its digits.
 */
function format(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toPrecision(4);
}

function line(f: BenchFigure): string {
  const ratio = f.baseline.value === 0 ? Infinity : f.value / f.baseline.value;
  return `${f.name}: ${format(f.value)} ${f.unit} (baseline ${f.baseline.name}: ${format(f.baseline.value)} ${f.baseline.unit}, ratio ${format(ratio)})`;
}

async function main(): Promise<void> {
  // A substring of the file name: `startup` picks startup.bench.ts alone.
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  let failed = false;
  for (const file of files) {
    try {
      const mod = (await import(path.join(__dirname, file))) as BenchModule;
      for (const figure of await mod.run()) console.log(line(figure));
    } catch (error) {
      failed = true;
      console.error(`${file}: failed: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }
  // Exits explicitly, so a handle a benchmark left open cannot keep the process alive.
  process.exit(failed ? 1 : 0);
}

// `main` reports each benchmark's failure and sets the exit code itself.
void main();
