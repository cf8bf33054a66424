// The Hermes VM to run on: HERMES_PATH when set (relative to the repository's root), else the VM in
// shared/ beside the repository, where machines and CI keep it.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../../scripts/lib/webApp.mjs';

export const DEFAULT_HERMES_PATH = path.resolve(ROOT, '../shared/tools/hermes/hermes');

/** `{ path }` of a VM that can be run, or `{ path: null, reason }` saying in one line why there is none. */
export function findVm(env = process.env) {
  const candidate = env.HERMES_PATH ? path.resolve(ROOT, env.HERMES_PATH) : DEFAULT_HERMES_PATH;
  const source = env.HERMES_PATH ? 'HERMES_PATH' : 'the default path';
  try {
    if (!statSync(candidate).isFile()) return { path: null, reason: `${candidate} (${source}) is not a file` };
    accessSync(candidate, constants.X_OK);
  } catch {
    return { path: null, reason: `no Hermes VM at ${candidate} (${source}); set HERMES_PATH to run the device bundle on the engine` };
  }
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return { path: null, reason: `the project's hermesc is built for Linux x86-64, not ${process.platform} ${process.arch}` };
  }
  return { path: candidate };
}
