// Metro's settings: Expo's own, modules evaluated when first used, and one module of the stack navigator
// replaced in the browser build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_VIEWS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'src', 'shims', 'stackInteractionManager.web.ts');

// A module's imports run where they are first used instead of all at load, so a start evaluates only
// what it reaches. Expo's graph optimisation (tree shaking) needs its own import support alongside, and
// keeps the imports of modules that declare side effects in place.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromStackViews = path.dirname(context.originModulePath).includes(STACK_VIEWS);
  if (platform === 'web' && fromStackViews && moduleName === '../InteractionManager') {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
