/**
 * Import rules checked by `npm run check:deps` (part of `npm test`). The folders of src are the
 * layers, highest first; a folder imports only the folders after it, and no module takes part in an
 * import cycle, type imports included.
 *
 *   src/app         entry, root, stack, lazy screens, page factory
 *   src/screens     one folder per feature: the screen, its driver and its parts
 *   src/navigation  routes, navigator, route tracker, native page names, the after-login step
 *   src/ui          shared views, styles, toasts, loading overlay, dialogs, test sheets
 *   src/state       state holders, their hooks, the query repository, the after-login decision
 *   src/bridge      the JavaScript bridge: controller, Result, the seven groups, app bar options
 *   src/container   the dependency container, its context, the user agents it builds
 *   src/services    user, app, course, report, advert; payment drivers, recorder, verification driver
 *   src/clients     platform API and its records, account service, mall service, cookies, verification plugin
 *   src/platform    ports and their adapters
 *   src/shared      store, logger, masking, Base64, config, strings, colours
 *
 * Every file under src is in one of these folders or in src/testing. Tests and test kits
 * (src/testing, *.test.ts(x), fake.ts, *TestKit.ts, *TestHarness.ts) may import anything. Only the app
 * builds the container; everything else takes it from the context (`useDeps()`) or as a parameter.
 */
const LAYERS = ['app', 'screens', 'navigation', 'ui', 'state', 'bridge', 'container', 'services', 'clients', 'platform', 'shared'];
const TESTS = '(\\.test\\.tsx?$|^src/testing/|/fake\\.ts$|TestKit\\.ts$|TestHarness\\.ts$)';
const IN_A_LAYER = `^src/(${[...LAYERS, 'testing'].join('|')})/`;

const folderOrder = LAYERS.slice(1).map((layer, index) => ({
  name: `${layer}-below-${LAYERS[index]}`,
  severity: 'error',
  comment: `src/${layer} imports only the layers below it`,
  from: { path: `^src/${layer}/`, pathNot: TESTS },
  to: { path: `^src/(${LAYERS.slice(0, index + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', comment: 'no import cycle, type imports included', from: {}, to: { circular: true } },
    ...folderOrder,
    {
      name: 'every-file-in-a-layer',
      severity: 'error',
      comment: 'every file of src sits in a layer folder',
      from: { path: '^src/', pathNot: IN_A_LAYER },
      to: {},
    },
    {
      name: 'every-imported-file-in-a-layer',
      severity: 'error',
      comment: 'every file of src sits in a layer folder',
      from: {},
      to: { path: '^src/', pathNot: IN_A_LAYER },
    },
    {
      name: 'every-lone-file-in-a-layer',
      severity: 'error',
      comment: 'every file of src sits in a layer folder',
      from: { orphan: true, path: '^src/', pathNot: IN_A_LAYER },
      to: {},
    },
    {
      name: 'only-the-app-builds-the-container',
      severity: 'error',
      comment: 'screens take the container from useDeps(), holders and services receive what they use',
      from: { pathNot: `^src/(app|container)/|${TESTS}` },
      to: { path: '^src/container/deps\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'payment-sheets-only-in-the-browser-build',
      severity: 'error',
      comment: 'the test payment sheets stand in for the payment apps in the browser build and tests only',
      from: { pathNot: `\\.web\\.tsx?$|${TESTS}|^src/platform/paymentSheet/` },
      to: { path: '^src/platform/paymentSheet/' },
    },
    {
      // The one piece of the app that the course pages' server carries: the page-side bridge script.
      name: 'sandbox-outside-the-app',
      severity: 'error',
      comment: 'the sandbox stands apart from the app',
      from: { path: '^sandbox/', pathNot: TESTS },
      to: { path: '^src/', pathNot: `${TESTS}|^src/platform/webviewController/(pageBridgeScript|bridgeMessages)\\.ts$` },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
