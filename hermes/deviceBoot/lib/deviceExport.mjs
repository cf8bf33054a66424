// The Android export the engine runs: `expo export -p android` with the settings of every export,
// pointed at a sandbox on `ports`, reused while the sources and ports are unchanged. The export's
// own hermesc run is watched: a stand-in in front of it (REACT_NATIVE_OVERRIDE_HERMES_DIR, which
// Expo's exporter consults first) keeps the exact source it compiles, and that source is then
// compiled again at the same path to prove it gives the exported bytecode byte for byte.
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { EXPORT_ENV, ROOT, buildEnv, exportApp, readBuildStamp, sourceStamp } from '../../../scripts/lib/webApp.mjs';

export const HERMESC = path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const STAMP_FILE = '.build-stamp.json';
const SOURCE_FILE = 'bundle-source.js';
const ARGS_FILE = 'hermesc-args.txt';

/** The build settings of a device pointed at the sandbox: the API on its own port, as on a phone. */
function deviceBuildEnv(ports) {
  return { ...buildEnv(ports), EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${ports.api}` };
}

function hermescWatcher(dir) {
  const bin = path.join(dir, 'build/bin');
  mkdirSync(bin, { recursive: true });
  const script = path.join(bin, 'hermesc');
  // Keeps the bundle source and the arguments, then runs the project's hermesc unchanged.
  writeFileSync(
    script,
    [
      '#!/bin/sh',
      `printf '%s\\n' "$@" > '${path.join(dir, ARGS_FILE)}'`,
      `for a; do case "$a" in *.js) cp "$a" '${path.join(dir, SOURCE_FILE)}';; esac; done`,
      `exec '${HERMESC}' "$@"`,
      '',
    ].join('\n'),
  );
  chmodSync(script, 0o755);
}

function exportedBytecode(outDir) {
  const dir = path.join(outDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bytecode in ${dir}`);
  return path.join(dir, file);
}

/** Compiles the kept source again where the export compiled it; true when the bytes are the same. */
function reproducesBytecode(outDir, bytecode) {
  const args = readFileSync(path.join(outDir, ARGS_FILE), 'utf8').trim().split('\n');
  const input = args.find((arg) => arg.endsWith('.js'));
  const output = args[args.indexOf('-out') + 1];
  mkdirSync(path.dirname(input), { recursive: true });
  try {
    writeFileSync(input, readFileSync(path.join(outDir, SOURCE_FILE)));
    const run = spawnSync(HERMESC, args, { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`hermesc failed:\n${run.stderr}`);
    return readFileSync(output).equals(readFileSync(bytecode));
  } finally {
    rmSync(path.dirname(input), { recursive: true, force: true });
  }
}

/**
 * `{ bytecode, source, rebuilt, reproduced }` of the Android export in `outDir` for a sandbox on
 * `ports`: exported afresh unless the build there is of the same sources and ports.
 */
export async function buildDeviceExport({ outDir, ports, log = () => {} }) {
  const stamp = { sources: sourceStamp(), ports, platform: 'android', exportEnv: EXPORT_ENV };
  const previous = readBuildStamp(outDir);
  const source = path.join(outDir, SOURCE_FILE);
  if (previous && JSON.stringify(previous.build) === JSON.stringify(stamp) && existsSync(source)) {
    log(`Android export in ${path.relative(ROOT, outDir)} is up to date`);
    return { bytecode: exportedBytecode(outDir), source, rebuilt: false, reproduced: previous.reproduced };
  }
  log(`exporting the Android bundle into ${path.relative(ROOT, outDir)} ...`);
  rmSync(outDir, { recursive: true, force: true });
  const watcher = path.join(path.dirname(outDir), `${path.basename(outDir)}-hermesc`);
  hermescWatcher(watcher);
  try {
    // --clear: Metro's transform cache would keep the build variables of an earlier build.
    await exportApp(['-p', 'android', '--output-dir', outDir, '--clear'], {
      env: { ...deviceBuildEnv(ports), CI: '1', REACT_NATIVE_OVERRIDE_HERMES_DIR: watcher },
    });
    if (!existsSync(path.join(watcher, SOURCE_FILE))) throw new Error("the export did not run the project's hermesc");
    for (const file of [SOURCE_FILE, ARGS_FILE]) copyFileSync(path.join(watcher, file), path.join(outDir, file));
  } finally {
    rmSync(watcher, { recursive: true, force: true });
  }
  const bytecode = exportedBytecode(outDir);
  const reproduced = reproducesBytecode(outDir, bytecode);
  writeFileSync(path.join(outDir, STAMP_FILE), JSON.stringify({ build: stamp, reproduced }, null, 2));
  return { bytecode, source, rebuilt: true, reproduced };
}
