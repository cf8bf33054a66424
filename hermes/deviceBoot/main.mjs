// npm run test:hermes:device: the Android export's bundle booted on the Hermes VM with stand-ins for
// the phone's native side, for a returning user against the sandbox; one line per milestone.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, freePorts, portsAreFree, readBuildStamp, startSandboxProcess } from '../../scripts/lib/webApp.mjs';
import { buildDeviceExport } from './lib/deviceExport.mjs';
import { androidFeatureFlags, installedApp, PHONE } from './lib/deviceProfile.mjs';
import { findVm } from './lib/findVm.mjs';
import { returningUserStorage } from './lib/returningUser.mjs';
import { sandboxNetwork } from './lib/sandboxNetwork.mjs';
import { runBytecode, runLive } from './lib/vmRun.mjs';

const OUT_DIR = path.join(ROOT, 'dist/device-boot');
const log = (line) => console.log(`device boot: ${line}`);

const vm = findVm();
if (!vm.path) {
  log(`skipped, ${vm.reason}`);
  process.exit(0);
}

const previous = readBuildStamp(OUT_DIR)?.build?.ports;
const ports = previous && (await portsAreFree(previous)) ? previous : await freePorts();
const build = await buildDeviceExport({ outDir: OUT_DIR, ports, log });
const bundleSource = readFileSync(build.source, 'utf8');
const nitroVersion = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/react-native-nitro-modules/package.json'), 'utf8')).version;
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const viewManagers = ['RCTView', 'RCTText', 'RCTRawText', 'RCTVirtualText', 'RCTImageView', 'RCTScrollView', 'AndroidHorizontalScrollView', 'RCTModalHostView', 'AndroidTextInput', 'AndroidSwitch', 'AndroidProgressBar'];

const sandbox = await startSandboxProcess({ ports });
try {
  const data = await (await fetch(`${sandbox.apiUrl}/__sandbox/data`)).json();
  const config = (recordedAnswers) => ({
    limits: { virtualMs: 120000 },
    device: PHONE,
    app: installedApp(),
    featureFlags: androidFeatureFlags(),
    manifest,
    nitroVersion,
    viewManagers,
    storage: returningUserStorage({ member: data.member, agreementVersion: data.appCommon.agreementVersion }),
    recordedAnswers,
  });
  const network = sandboxNetwork();
  const live = await runLive({ vm: vm.path, config: config(null), bundleSource, forward: network.forward });
  for (const e of live.events) console.log(JSON.stringify(e).slice(0, 400));
  console.log(live.text.join('\n').slice(0, 3000));
} finally {
  await sandbox.stop();
}
