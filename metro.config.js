// Metro's settings: Expo's own, modules evaluated when first used (the bridge's core excepted), two
// modules of the stack navigator replaced in the browser build, and Nitro's core taken as CommonJS on
// devices.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_VIEWS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
// The stack's modules replaced in the browser build, by the name they are imported with.
const STACK_SHIMS = {
  '../InteractionManager': path.join(__dirname, 'src/app/shims/stackInteractionManager.web.ts'),
  './CardContent.js': path.join(__dirname, 'src/app/shims/stackCardContent.web.tsx'),
};
// Nitro's core (under MMKV) as CommonJS on devices. Its ES module build exports `let NitroModules`
// and assigns it only inside a function; the export's tree shaking counts that as unused, drops the
// declaration and keeps the assignment, which throws in strict mode the moment MMKV starts (the app
// ended at launch). A CommonJS module is left whole.
const NITRO_CORE = path.dirname(require.resolve('nitro-core/package.json', { paths: [path.dirname(require.resolve('react-native-nitro-modules/package.json'))] }));
const NITRO_CORE_COMMONJS = path.join(NITRO_CORE, require(path.join(NITRO_CORE, 'package.json')).main);

// The bridge's core (the message channel, the controller, request decoding) runs on every call a page
// makes: its modules take their imports when they load, since an import run where it is used costs a
// module lookup on every use, about a tenth of a bridge call on Hermes. They import nothing that a page
// with the bridge does not load anyway.
const EAGER_IMPORT_FOLDERS = ['src/platform/webviewController', 'src/bridge'];
const eagerImportModules = Object.fromEntries(
  EAGER_IMPORT_FOLDERS.flatMap((folder) =>
    fs
      .readdirSync(path.join(__dirname, folder))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => [path.join(__dirname, folder, file), true]),
  ),
);

// A module's imports run where they are first used instead of all at load, so a start evaluates only
// what it reaches. Expo's graph optimisation (tree shaking) needs its own import support alongside, and
// keeps the imports of modules that declare side effects in place.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: eagerImportModules } },
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName === 'nitro-core') return { type: 'sourceFile', filePath: NITRO_CORE_COMMONJS };
  const fromStackViews = path.dirname(context.originModulePath).includes(STACK_VIEWS);
  if (platform === 'web' && fromStackViews && Object.hasOwn(STACK_SHIMS, moduleName)) {
    return { type: 'sourceFile', filePath: STACK_SHIMS[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
