/** One benchmark figure with the baseline measured in the same run. */
export type BenchFigure = {
  name: string;
  value: number;
  unit: string;
  baseline: { name: string; value: number; unit: string };
};

/** A benchmark module exports `run`; `bench/run.ts` runs every `*.bench.ts` file in this folder. */
export type BenchModule = { run(): Promise<BenchFigure[]> };
