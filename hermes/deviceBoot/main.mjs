// npm run test:hermes:device: the Android export's bundle booted on the Hermes VM with stand-ins for
// the phone's native side, for a returning user against the sandbox; one line per milestone, twice:
// the live run (the VM's input loop, every request forwarded to the sandbox) and the bytecode run
// (stand-ins and bundle compiled to one .hbc as the export compiles, answered from the live run).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, SERVICES, freePorts, portsAreFree, readBuildStamp, startSandboxProcess } from '../../scripts/lib/webApp.mjs';
import { buildDeviceExport } from './lib/deviceExport.mjs';
import { androidFeatureFlags, installedApp, PHONE, VIEW_MANAGERS } from './lib/deviceProfile.mjs';
import { findHermes } from '../../scripts/hermes/findHermes.mjs';
import { milestones } from './lib/milestones.mjs';
import { returningUserStorage } from './lib/returningUser.mjs';
import { sandboxNetwork } from './lib/sandboxNetwork.mjs';
import { runBytecode, runLive } from './lib/vmRun.mjs';

const OUT_DIR = path.join(ROOT, 'dist/device-boot');
const log = (line) => console.log(`device boot: ${line}`);
const packageVersion = (name) => JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;

const vm = findHermes();
if (!vm.path) {
  log(`skipped, ${vm.reason}`);
  process.exit(0);
}

/**
 * The sandbox's ports, baked into the build: the previous build's while free, else 9140 and on (below
 * the range the system hands out to outgoing connections), else any free ones.
 */
async function sandboxPorts() {
  const fixed = Object.fromEntries(SERVICES.map((service, i) => [service, 9140 + i]));
  for (const ports of [readBuildStamp(OUT_DIR)?.build?.ports, fixed]) if (ports && (await portsAreFree(ports))) return ports;
  return freePorts();
}

const ports = await sandboxPorts();
const build = await buildDeviceExport({ outDir: OUT_DIR, ports, log });
log(`the exported bytecode ${build.reproduced ? 'is' : 'is NOT'} what the kept source compiles to, byte for byte (${path.relative(ROOT, build.bytecode)})`);
const bundleSource = readFileSync(build.source, 'utf8');

/** The stand-ins' settings: the phone, the app, the stored returning user, and the answers to give (bytecode run). */
function runConfig(data, recordedAnswers) {
  return {
    limits: { virtualMs: 120000, settleAfter: { testId: 'index-page', ms: 10000 } },
    device: PHONE,
    app: installedApp(),
    manifest: JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo,
    featureFlags: androidFeatureFlags(),
    nitroVersion: packageVersion('react-native-nitro-modules'),
    viewManagers: VIEW_MANAGERS,
    storage: returningUserStorage({ member: data.member, guest: data.guest, agreementVersion: data.appCommon.agreementVersion }),
    recordedAnswers,
  };
}

function report(title, run, context) {
  console.log(title);
  const results = milestones(run, context);
  for (const { name, ok, detail } of results) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}: ${detail}`);
  if (results.some((result) => !result.ok) && run.text.length) console.log(`  VM output:\n    ${run.text.join('\n    ')}`);
  return results;
}

const sandbox = await startSandboxProcess({ ports });
let results = [];
try {
  log(`sandbox at ${sandbox.apiUrl}; VM ${vm.path}`);
  const data = await (await fetch(`${sandbox.apiUrl}/__sandbox/data`)).json();
  const context = { memberToken: data.member.token };
  const network = sandboxNetwork();
  const live = await runLive({ vm: vm.path, config: runConfig(data, null), bundleSource, forward: network.forward });
  results = report('live run (the kept bundle source evaluated by the VM, requests forwarded to the sandbox):', live, context);
  const bytecode = await runBytecode({ vm: vm.path, config: runConfig(data, network.exchanges), bundleSource, hbcPath: path.join(OUT_DIR, 'boot.hbc') });
  if (process.env.DEVICE_BOOT_EVENTS) writeFileSync(process.env.DEVICE_BOOT_EVENTS, JSON.stringify({ live, bytecode }, null, 1));
  results = results.concat(report(`bytecode run (${path.relative(ROOT, OUT_DIR)}/boot.hbc, compiled as the export compiles, answered as the live run was):`, bytecode, context));
} finally {
  await sandbox.stop();
}
const reached = results.filter((result) => result.ok).length;
log(`${reached} of ${results.length} milestones reached`);
process.exit(reached === results.length && build.reproduced ? 0 : 1);
