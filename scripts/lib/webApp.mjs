// Building the browser version of the app against a sandbox, and running that sandbox.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The sandbox's services, in the order of its command line's port variables. */
export const SERVICES = ['api', 'region0', 'region1', 'region2', 'region3', 'account', 'mall', 'pages', 'app'];

export const DEFAULT_PORTS = {
  api: 8700, region0: 8701, region1: 8702, region2: 8703, region3: 8704, account: 8710, mall: 8711, pages: 8712, app: 8713,
};

const HOST = '127.0.0.1';
const origin = (port) => `http://${HOST}:${port}`;

/** The ports of `npm start`: the defaults, each overridable by SANDBOX_<SERVICE>_PORT. */
export function portsFromEnv(env = process.env) {
  return Object.fromEntries(SERVICES.map((s) => [s, Number(env[portVariable(s)] || DEFAULT_PORTS[s])]));
}

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

/** One free loopback port per service (held together while choosing, so none repeats). */
export async function freePorts() {
  const servers = await Promise.all(SERVICES.map(() => listenOn(0)));
  const ports = Object.fromEntries(SERVICES.map((s, i) => [s, servers[i].address().port]));
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

/** The first service whose port something else already listens on, or null when all are free. */
export async function firstBusyPort(ports) {
  for (const service of SERVICES) {
    try {
      const server = await listenOn(ports[service]);
      await new Promise((done) => server.close(done));
    } catch {
      return { service, port: ports[service], variable: portVariable(service) };
    }
  }
  return null;
}

/** The variable that sets a service's port for `npm start`. */
export function portVariable(service) {
  return `SANDBOX_${service.toUpperCase()}_PORT`;
}

export async function portsAreFree(ports) {
  try {
    const servers = await Promise.all(Object.values(ports).map((port) => listenOn(port)));
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    return true;
  } catch {
    return false;
  }
}

/**
 * The build variables that point the app at a sandbox on these ports. The main API is the app's own
 * origin (the sandbox's app port answers it too), so a browser pays no CORS preflight for it.
 */
export function buildEnv(ports) {
  return {
    EXPO_PUBLIC_API_ORIGIN: origin(ports.app),
    EXPO_PUBLIC_REGIONAL_ORIGINS: ['region0', 'region1', 'region2', 'region3'].map((s) => origin(ports[s])).join(','),
    EXPO_PUBLIC_ACCOUNT_ORIGIN: origin(ports.account),
    EXPO_PUBLIC_MALL_ORIGIN: origin(ports.mall),
    EXPO_PUBLIC_COOKIE_DOMAIN: HOST,
    EXPO_PUBLIC_PAGES_ORIGIN: origin(ports.pages),
  };
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else yield full;
  }
}

/** Changes whenever a file that goes into the bundle changes (by name, size and time). */
export function sourceStamp() {
  const hash = createHash('sha256');
  const files = [...sourceFiles(path.join(ROOT, 'src')), ...['index.ts', 'app.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'].map((f) => path.join(ROOT, f))];
  for (const file of files.filter(existsSync).sort()) {
    const { size, mtimeMs } = statSync(file);
    hash.update(`${path.relative(ROOT, file)}:${size}:${mtimeMs}\n`);
  }
  return hash.digest('hex');
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, ...options });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`))));
  });
}

/**
 * Settings of every export: the browser build, the device bundles of `npm run check:bundles` and the
 * benchmark's empty app all build alike. Expo's tree shaking drops the exports nothing imports; its
 * graph optimisation is what lets it see across modules.
 */
export const EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * `expo export` with the settings of every export; `args` are the command's own (platforms, output).
 * Its output is kept for the error unless `stdio` shows it.
 */
export function exportApp(args, { cwd = ROOT, env = {}, stdio = ['ignore', 'pipe', 'pipe'] } = {}) {
  return run('npx', ['expo', 'export', ...args], { cwd, env: { ...process.env, ...EXPORT_ENV, ...env }, stdio });
}

const STAMP_FILE = '.build-stamp.json';

export function readBuildStamp(outDir) {
  try {
    return JSON.parse(readFileSync(path.join(outDir, STAMP_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Exports the web version into `outDir` for a sandbox on `ports`, unless the build there is already
 * of the same sources for the same ports. `platforms` may add the device bundles; `sourceMaps`
 * writes a map beside each bundle (the benchmark attributes bundle bytes to packages with them).
 */
export async function buildWeb({ outDir, ports, log = () => {}, platforms = ['web'], sourceMaps = false }) {
  const stamp = { sources: sourceStamp(), ports, platforms, sourceMaps, exportEnv: EXPORT_ENV };
  const previous = readBuildStamp(outDir);
  if (previous && JSON.stringify(previous) === JSON.stringify(stamp) && existsSync(path.join(outDir, 'index.html'))) {
    log(`web build in ${path.relative(ROOT, outDir)} is up to date`);
    return { rebuilt: false };
  }
  log(`building the app into ${path.relative(ROOT, outDir)} ...`);
  const platformArgs = platforms.flatMap((p) => ['-p', p]);
  // --clear: Metro's transform cache would keep the build variables of an earlier build.
  const mapArgs = sourceMaps ? ['--source-maps', 'true'] : [];
  await exportApp([...platformArgs, ...mapArgs, '--output-dir', outDir, '--clear'], { env: { ...buildEnv(ports), CI: '1' } });
  writeFileSync(path.join(outDir, STAMP_FILE), JSON.stringify(stamp, null, 2));
  return { rebuilt: true };
}

/**
 * Starts the sandbox (its own process) on `ports`, serving the build in `appDir` on the 'app' port
 * (no 'app' service without one). Resolves once every service listens.
 */
export function startSandboxProcess({ ports, appDir, quiet = true }) {
  const env = { ...process.env, SANDBOX_HOST: HOST, SANDBOX_QUIET: quiet ? '1' : '0' };
  if (appDir) env.SANDBOX_APP_DIR = appDir;
  // The last line the sandbox prints once every service listens.
  const lastLine = appDir ? /^app (\S+)$/m : /^pages (\S+)$/m;
  for (const s of SERVICES) env[portVariable(s)] = String(ports[s]);
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'sandbox/main.ts')], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = lastLine.exec(output);
      if (match) {
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve({
          child,
          appUrl: appDir ? match[1] : null,
          apiUrl: origin(ports.api),
          stop: () => stopChild(child),
        });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`sandbox ended early (${code}):\n${output}`)));
  });
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
