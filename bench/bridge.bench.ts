/** Cost per call through the bridge controller in Node, against the JSON work of the same call (bridgeWorkload.ts). */
import { BRIDGE_FIGURE_NAME, JSON_BASELINE_NAME, measureBridge } from './bridgeWorkload';
import type { BenchFigure } from './types';

export async function run(): Promise<BenchFigure[]> {
  const { bridgeNs, jsonNs } = await measureBridge((bytes) => crypto.getRandomValues(bytes));
  return [{ name: BRIDGE_FIGURE_NAME, value: bridgeNs, unit: 'ns/call', baseline: { name: JSON_BASELINE_NAME, value: jsonNs, unit: 'ns/call' } }];
}
