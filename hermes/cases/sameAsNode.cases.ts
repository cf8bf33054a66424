/** Masking, Base64 and the recorder's payloads give on Hermes exactly what they give in Node. */
import { caseData } from '../harness/host';
import { same, test } from '../harness/vmTest';
import { PROBES } from './probes';

for (const probe of PROBES) {
  test(`same as in Node: ${probe.name}`, () => {
    same(probe.run(), caseData<Record<string, unknown>>('probes')[probe.name], probe.name);
  });
}
