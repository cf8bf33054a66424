// Finds the Hermes VM the engine tests and benchmarks run on: HERMES_PATH when set, else the VM in
// shared/ beside the repository (../shared/tools/hermes/hermes from the repository's root), which is
// where machines and CI keep it.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_HERMES_PATH = path.resolve(ROOT, '../shared/tools/hermes/hermes');
/** The project's own compiler: the bytecode the VM runs is the version `expo export` writes. */
export const HERMESC_PATH = path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/**
 * `{ path }` of a VM that can be run, or `{ path: null, reason }` saying in one line where none was
 * found (a relative HERMES_PATH is taken from the repository's root).
 */
export function findHermes(env = process.env) {
  const given = env.HERMES_PATH;
  const candidate = given ? path.resolve(ROOT, given) : DEFAULT_HERMES_PATH;
  const source = given ? 'HERMES_PATH' : 'the default path';
  try {
    if (!statSync(candidate).isFile()) return { path: null, reason: `${candidate} (${source}) is not a file` };
    accessSync(candidate, constants.X_OK);
  } catch {
    return { path: null, reason: `no Hermes VM at ${candidate} (${source}); HERMES_PATH names another` };
  }
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return { path: null, reason: `the project's hermesc is built for Linux x86-64, not ${process.platform} ${process.arch}` };
  }
  return { path: candidate };
}
