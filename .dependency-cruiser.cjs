/**
 * Import rules checked by `npm run check:deps` (part of `npm test`): no cycles, counting type
 * imports, and a lower layer never imports a higher one.
 *
 *   app root and container   src/main.ts, src/pages/app, src/framework/initializers
 *   screens and views        src/pages, src/common/view, src/framework/commonWidget, *.tsx
 *   state holders            src/framework/cubits, src/framework/queryRepository, the after-login decision
 *   services                 src/framework/services (but its account client)
 *   clients and ports        src/framework/orvApi, src/framework/services/accountClient, src/platform
 *   shared ground            src/framework/config, src/framework/utils (*.ts); it may read port types
 *
 * Screens reach the container through `useDeps()`, never by importing it; tests and test kits
 * (src/framework/testing) may import anything.
 */
const TESTS = '(\\.test\\.tsx?$|^src/framework/testing/|/fake\\.ts$|TestKit\\.ts$|TestHarness\\.ts$)';
const ROOT = '^(src/main\\.ts|src/pages/app/|src/framework/initializers/)';
const SCREENS = '^(src/pages/|src/common/view/|src/framework/commonWidget/)|\\.tsx$';
const HOLDERS = '^src/framework/(cubits/|queryRepository/|utils/afterLoginHandler\\.ts$)';
const SERVICES = '^src/framework/services/(?!accountClient/)';
const CLIENTS_AND_PORTS = '^(src/framework/orvApi/|src/framework/services/accountClient/|src/platform/)';
const GROUND = '^src/framework/(config/|utils/(?!afterLoginHandler)[^/]+\\.ts$)';
const PORT_TYPES = '^src/platform/[^/]+/types\\.ts$';

const below = (name, from, forbidden, allowed = TESTS) => ({
  name,
  severity: 'error',
  comment: 'a lower layer never imports a higher one',
  // Views (.tsx) wherever they sit are screens, ruled by the screens' rules.
  from: { path: from, pathNot: `${TESTS}|\\.tsx$` },
  to: { path: forbidden, pathNot: allowed },
});

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', comment: 'no import cycle, type imports included', from: {}, to: { circular: true } },
    {
      name: 'screens-take-the-container-from-the-context',
      severity: 'error',
      from: { path: SCREENS, pathNot: `${ROOT}|${TESTS}` },
      to: { path: '^src/framework/initializers/', dependencyTypesNot: ['type-only'] },
    },
    below('holders-below-screens', HOLDERS, `${ROOT}|${SCREENS}`),
    below('services-below-holders', SERVICES, `${ROOT}|${SCREENS}|${HOLDERS}`),
    below('clients-and-ports-below-services', CLIENTS_AND_PORTS, `${ROOT}|${SCREENS}|${HOLDERS}|${SERVICES}`),
    below('ground-below-everything', GROUND, `${ROOT}|${SCREENS}|${HOLDERS}|${SERVICES}|${CLIENTS_AND_PORTS}`, `${TESTS}|${PORT_TYPES}`),
    {
      name: 'payment-sheets-only-in-the-browser-build',
      severity: 'error',
      comment: 'the test payment sheets stand in for the payment apps in the browser build and tests only',
      from: { pathNot: `\\.web\\.tsx?$|${TESTS}|^src/platform/paymentSheet/` },
      to: { path: '^src/platform/paymentSheet/(?!paymentSheetHost\\.tsx$)' },
    },
    // The one piece of the app that the course pages' server carries: the page-side bridge script.
    below('sandbox-outside-the-app', '^sandbox/', '^src/', `${TESTS}|^src/platform/webviewController/(pageBridgeScript|bridgeMessages)\\.ts$`),
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
