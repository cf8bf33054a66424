// Builds a test or benchmark entry the way `expo export -p android` builds the app: the same Metro
// (Expo's copy) and configuration (metro.config.js, babel.config.js, Expo's serializer), the transform
// options of a Hermes export, the tsconfig aliases and web streams Expo's command line adds, then the
// project's hermesc with its optimiser. Without tree shaking, which needs the whole app's graph. What
// differs is for the command-line VM: the host functions of React Native's native side run first
// (hermes/runtime/hostFunctions.js), React Native's core set-up, which needs that native side, is
// replaced by hermes/runtime/reactNativeCore.ts, and @expo/metro-runtime (window.location from the
// native manifest) is left out. Native adapters are refused: the cases use the ports' fakes.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';

import { HERMESC_PATH, ROOT } from './findHermes.mjs';

const run = promisify(execFile);
export const OUT_DIR = path.join(ROOT, 'dist-hermes');
const RUNTIME = path.join(ROOT, 'hermes/runtime');
const HOST_FUNCTIONS = path.join(RUNTIME, 'hostFunctions.js');
const CORE_STAND_IN = path.join(RUNTIME, 'reactNativeCore.ts');
const INITIALIZE_CORE = path.join(ROOT, 'node_modules/react-native/Libraries/Core/InitializeCore.js');
/** Installs window.location from the app's manifest through expo-constants' native module. */
const METRO_RUNTIME = path.join(ROOT, 'node_modules/@expo/metro-runtime/src/index.ts');
/** The web streams (ReadableStream, TransformStream, …) Expo's command line adds to every native bundle. */
const WEB_STREAMS = path.join(ROOT, 'node_modules/expo/virtual/streams.js');
const NATIVE_PORT = /[/\\]src[/\\]platform[/\\][^/\\]+[/\\]index\.tsx?$/;

/**
 * The tsconfig path aliases ("@/*" → "src/*"), which Expo's command line applies when it bundles the
 * app: answers the module name with the alias put in, or the name unchanged.
 */
function aliasResolver() {
  const { paths = {} } = JSON.parse(readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8')).compilerOptions ?? {};
  const aliases = Object.entries(paths).map(([from, [to]]) => [from.replace(/\*$/, ''), path.join(ROOT, to.replace(/\*$/, ''))]);
  return (moduleName) => {
    const alias = aliases.find(([prefix]) => moduleName.startsWith(prefix));
    return alias ? alias[1] + moduleName.slice(alias[0].length) : moduleName;
  };
}

/** The Metro that `expo export` runs (Expo's versioned copy), not whichever one is hoisted. */
function loadMetro() {
  const fromExpo = createRequire(createRequire(path.join(ROOT, 'package.json')).resolve('expo/package.json'));
  return fromExpo('@expo/metro/metro');
}

async function testConfig(Metro) {
  const config = await Metro.loadConfig({ cwd: ROOT, config: path.join(ROOT, 'metro.config.js') });
  const { serializer, resolver } = config;
  const projectResolve = resolver.resolveRequest;
  const withAlias = aliasResolver();
  return {
    ...config,
    serializer: {
      ...serializer,
      getPolyfills: (options) => [HOST_FUNCTIONS, ...serializer.getPolyfills(options), WEB_STREAMS],
      getModulesRunBeforeMainModule: (entry) =>
        serializer.getModulesRunBeforeMainModule(entry).filter((file) => file !== METRO_RUNTIME).map((file) => (file === INITIALIZE_CORE ? CORE_STAND_IN : file)),
    },
    resolver: {
      ...resolver,
      resolveRequest: (context, moduleName, platform) => {
        const resolved = (projectResolve ?? context.resolveRequest)(context, withAlias(moduleName), platform);
        if (resolved.type !== 'sourceFile') return resolved;
        if (resolved.filePath === INITIALIZE_CORE) return { type: 'sourceFile', filePath: CORE_STAND_IN };
        if (NATIVE_PORT.test(resolved.filePath)) {
          throw new Error(`${context.originModulePath} imports the native adapter ${moduleName}; engine tests use the ports' fakes`);
        }
        return resolved;
      },
    },
  };
}

/** The bundle of `entry` (a path under the repository) for Android, as JavaScript text. */
export async function bundleForAndroid(entry, log = () => {}) {
  const Metro = loadMetro();
  const config = await testConfig(Metro);
  const started = Date.now();
  const { code } = await Metro.runBuild(config, {
    entry: path.resolve(ROOT, entry),
    platform: 'android',
    dev: false,
    minify: true,
    sourceMap: false,
    // What `expo export` asks of the transform for a Hermes bundle.
    unstable_transformProfile: 'hermes-stable',
    customTransformOptions: { __proto__: null, engine: 'hermes', bytecode: '1' },
    customResolverOptions: { __proto__: null, exporting: true },
  });
  log(`bundled ${entry} for android in ${((Date.now() - started) / 1000).toFixed(1)} s (${code.length} bytes)`);
  return code;
}

/** Compiles `source` with the project's hermesc and its optimiser, as `expo export` does; answers the .hbc path. */
export async function compileToBytecode(name, source) {
  mkdirSync(OUT_DIR, { recursive: true });
  const jsFile = path.join(OUT_DIR, `${name}.js`);
  const hbcFile = path.join(OUT_DIR, `${name}.hbc`);
  writeFileSync(jsFile, source);
  await run(HERMESC_PATH, ['-emit-binary', '-out', hbcFile, jsFile, '-O']);
  return hbcFile;
}
