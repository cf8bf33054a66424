/**
 * Stands in for React Native's `InitializeCore` in the engine tests' bundles (the bundle's resolver
 * puts it where `react-native/Libraries/Core/InitializeCore` is asked for, so Expo's own start-up
 * modules run after it as on a phone). It installs, in React Native's order, what React Native 0.85
 * sets up at start in bridgeless mode: its own modules where they are plain JavaScript, a stand-in
 * where the native side answers. What needs the native side and the app does not use (the
 * XMLHttpRequest and WebSocket networking, FileReader, alert, the error reporting to native, the
 * renderer's registry) is left out, so a use fails here; docs/architecture.md lists every global.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- React Native's set-up modules run for their side effects, in order */

type PolyfillGlobal = (name: string, getValue: () => unknown) => void;
const { polyfillGlobal } = require('react-native/Libraries/Utilities/PolyfillFunctions') as { polyfillGlobal: PolyfillGlobal };

// setUpDefaultReactNativeEnvironment, step by step.
require('react-native/Libraries/Core/setUpGlobals');
(require('react-native/src/private/setup/setUpDOM') as { default: () => void }).default();
installPerformance();
require('react-native/Libraries/Core/polyfillPromise');
installBridgelessTimers();
require('react-native/Libraries/Core/setUpRegeneratorRuntime');
installNetworkingGlobals();
require('react-native/Libraries/Core/setUpNavigator');

/**
 * `performance` comes from the native performance module on a phone; this is React Native's own
 * fallback for when that module is missing, on the host clock.
 */
function installPerformance(): void {
  const host = globalThis as { performance?: unknown; nativePerformanceNow?: () => number };
  if (host.performance) return;
  const now = host.nativePerformanceNow ?? Date.now;
  host.performance = { mark: () => {}, clearMarks: () => {}, measure: () => {}, clearMeasures: () => {}, now: () => now() };
}

/**
 * setUpTimers in bridgeless mode: the timers themselves are host functions (hostFunctions.js);
 * `queueMicrotask` and the idle callbacks come from native modules, stood in for by React Native's
 * promise-based `queueMicrotask` and a timer; `setImmediate` is React Native's shim over
 * `queueMicrotask`.
 */
function installBridgelessTimers(): void {
  (globalThis as { RN$enableMicrotasksInReact?: boolean }).RN$enableMicrotasksInReact = true;
  polyfillGlobal('queueMicrotask', () => require('react-native/Libraries/Core/Timers/queueMicrotask.js').default);
  polyfillGlobal('setImmediate', () => require('react-native/Libraries/Core/Timers/immediateShim').setImmediate);
  polyfillGlobal('clearImmediate', () => require('react-native/Libraries/Core/Timers/immediateShim').clearImmediate);
  polyfillGlobal('requestIdleCallback', () => (callback: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
  );
  polyfillGlobal('cancelIdleCallback', () => clearTimeout);
}

/**
 * setUpXHR without the native networking: FormData, Headers, Request, Response (whatwg-fetch), Blob,
 * File, URL, URLSearchParams, AbortController, AbortSignal. `fetch` is React Native's here, over an
 * XMLHttpRequest that does not exist; Expo replaces it with its own native fetch at start, and the
 * tests put a scripted stand-in in its place.
 */
function installNetworkingGlobals(): void {
  polyfillGlobal('FormData', () => require('react-native/Libraries/Network/FormData').default);
  polyfillGlobal('fetch', () => require('react-native/Libraries/Network/fetch').fetch);
  polyfillGlobal('Headers', () => require('react-native/Libraries/Network/fetch').Headers);
  polyfillGlobal('Request', () => require('react-native/Libraries/Network/fetch').Request);
  polyfillGlobal('Response', () => require('react-native/Libraries/Network/fetch').Response);
  polyfillGlobal('Blob', () => require('react-native/Libraries/Blob/Blob').default);
  polyfillGlobal('File', () => require('react-native/Libraries/Blob/File').default);
  polyfillGlobal('URL', () => require('react-native/Libraries/Blob/URL').URL);
  polyfillGlobal('URLSearchParams', () => require('react-native/Libraries/Blob/URL').URLSearchParams);
  polyfillGlobal('AbortController', () => require('abort-controller/dist/abort-controller').AbortController);
  polyfillGlobal('AbortSignal', () => require('abort-controller/dist/abort-controller').AbortSignal);
}
