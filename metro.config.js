// Metro's settings: Expo's own, modules evaluated when first used (the bridge's core excepted), and one
// module of the stack navigator replaced in the browser build.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_VIEWS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'src', 'shims', 'stackInteractionManager.web.ts');

// The bridge's core (the message channel, the controller, request decoding) runs on every call a page
// makes: its modules take their imports when they load, since an import run where it is used costs a
// module lookup on every use, about a tenth of a bridge call on Hermes. They import nothing that a page
// with the bridge does not load anyway.
const EAGER_IMPORT_FOLDERS = ['src/platform/webviewController', 'src/framework/webview/zelFeInterface'];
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
  const fromStackViews = path.dirname(context.originModulePath).includes(STACK_VIEWS);
  if (platform === 'web' && fromStackViews && moduleName === '../InteractionManager') {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
