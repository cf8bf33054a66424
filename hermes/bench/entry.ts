/**
 * The benchmarks on the Hermes VM: bridge dispatch against the JSON work of the same calls, and the
 * recorder's Base64 of one second of audio against the VM's own `btoa` of the same bytes (as ready
 * binary strings). Each figure is printed as one line "BENCH <json>" for bench/hermes.bench.ts.
 */
import '../runtime';

import { encodeBase64 } from '@/shared/base64';

import { BRIDGE_FIGURE_NAME, JSON_BASELINE_NAME, measureBridge } from '../../bench/bridgeWorkload';
import { AUDIO_SECOND, oneSecondOfAudio } from '../../bench/recorderWorkload';
import { alternatingMsPer } from '../../bench/timing';
import type { BenchFigure } from '../../bench/types';
import { hermesHost } from '../harness/host';

const RUN_MS = 2000;

/** Not a secure source: the benchmark only needs a key that is not all zeros. */
function benchFill(bytes: Uint8Array): void {
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 151 + 7) & 0xff;
}

function binaryString(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

async function main(): Promise<void> {
  const { print } = hermesHost();
  const report = (figure: BenchFigure) => print(`BENCH ${JSON.stringify(figure)}`);

  const { bridgeNs, jsonNs } = await measureBridge(benchFill);
  report({ name: `${BRIDGE_FIGURE_NAME} on Hermes`, value: bridgeNs, unit: 'ns/call', baseline: { name: JSON_BASELINE_NAME, value: jsonNs, unit: 'ns/call' } });

  const second = oneSecondOfAudio();
  const binaries = second.map(binaryString);
  let sink = 0;
  const ours = () => second.forEach((bytes) => (sink += encodeBase64(bytes).length));
  const btoaAlone = () => binaries.forEach((binary) => (sink += btoa(binary).length));
  const [oursMs, btoaMs] = alternatingMsPer([ours, btoaAlone], RUN_MS);
  if (sink === 0) throw new Error('the benchmark did no work');
  report({ name: `recorder Base64 on Hermes, ${AUDIO_SECOND}`, value: oursMs * 1000, unit: 'µs', baseline: { name: 'btoa alone, on ready binary strings', value: btoaMs * 1000, unit: 'µs' } });
}

main().then(
  () => undefined,
  (error: unknown) =>
    setTimeout(() => {
      throw error;
    }, 0),
);
