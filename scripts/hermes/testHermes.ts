/**
 * npm run test:hermes: the app's logic on the phone's engine. Builds hermes/entry.ts as an Android
 * bundle, records in Node what the cases compare against (the sandbox's answers, Node's results),
 * hands that in front of the bundle, compiles it with the project's hermesc and runs it on the VM.
 * Without a VM it says so in one line and succeeds, so that the rest of `npm test` goes on.
 */
import { bundleForAndroid, compileToBytecode } from './bundle.mjs';
import { buildCaseData } from './caseData';
import { findHermes } from './findHermes.mjs';
import { runHermes } from './runHermes.mjs';

/** The whole run takes a few seconds; a VM still running after this has hung. */
const VM_LIMIT_MS = 60_000;
const SUMMARY = /^\d+ cases passed on Hermes$|^\d+ of \d+ cases failed on Hermes$/;

async function main(): Promise<number> {
  const vm = findHermes();
  if (vm.path === null) {
    console.log(`test:hermes skipped: ${vm.reason}`);
    return 0;
  }
  const [bundle, data] = await Promise.all([bundleForAndroid('hermes/entry.ts'), buildCaseData()]);
  const hbc = await compileToBytecode('engineTests', `globalThis.__hermesCaseData = ${JSON.stringify(data)};\n${bundle}`);
  const { code, lines } = await runHermes(vm.path, hbc, { timeoutMs: VM_LIMIT_MS, onLine: (line) => console.log(line) });
  if (code === null) console.log(`test:hermes: the VM was stopped after ${VM_LIMIT_MS / 1000} s`);
  else if (!lines.some((line) => SUMMARY.test(line))) console.log('test:hermes: the VM ended before its summary');
  return code === 0 && lines.some((line) => SUMMARY.test(line)) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
