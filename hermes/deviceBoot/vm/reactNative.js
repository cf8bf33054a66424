// React Native's bridgeless instance as the bundle meets it on an Android phone: the globals its C++
// defines before the bundle runs (RN$Bridgeless, the error hooks, the callable-module registry) and
// `nativeModuleProxy`, the one way to its TurboModules, which answers null for a module the app does
// not ship, as the device does. Every name the bundle asks for is reported once, found or not.
(function (global) {
  'use strict';

  var boot = global.__boot;
  var modules = {};
  var asked = {};

  /** Registers a stand-in module, built the first time the bundle asks for it. */
  boot.defineModule = function (name, build) {
    modules[name] = { build: build, instance: null };
  };

  function moduleNamed(name) {
    var entry = modules[name];
    if (!entry) return null;
    if (!entry.instance) entry.instance = entry.build();
    return entry.instance;
  }

  function lookUp(name) {
    var found = moduleNamed(name);
    if (!asked[name]) {
      asked[name] = true;
      boot.emit('module', { registry: 'turbo', name: name, found: found !== null });
    }
    return found;
  }

  function defineReadOnly(name, value) {
    Object.defineProperty(global, name, { value: value, writable: false, enumerable: false, configurable: false });
  }

  defineReadOnly(
    'nativeModuleProxy',
    new Proxy(
      {},
      {
        get: function (target, name) {
          if (typeof name !== 'string') return undefined;
          if (name === '__esModule') return false;
          return lookUp(name);
        },
        set: function () {
          throw new Error("Tried to insert a NativeModule into the bridge's NativeModule proxy.");
        },
      },
    ),
  );

  // ---- the instance's own globals ----
  defineReadOnly('RN$Bridgeless', true);
  defineReadOnly('RN$useAlwaysAvailableJSErrorHandling', false);
  var runtimeReady = false;
  var fatalHandled = false;
  defineReadOnly('RN$isRuntimeReady', function () {
    return runtimeReady;
  });
  defineReadOnly('RN$hasHandledFatalException', function () {
    return fatalHandled;
  });
  defineReadOnly('RN$notifyOfFatalException', function () {
    fatalHandled = true;
  });
  defineReadOnly('RN$inExceptionHandler', function () {
    return false;
  });
  defineReadOnly('RN$handleException', function (error, isFatal) {
    // With the always-available handling off, the runtime hands errors to ExceptionsManager once ready.
    if (runtimeReady) return false;
    boot.uncaught(isFatal ? 'fatal JS error' : 'JS error', error);
    return true;
  });
  defineReadOnly('RN$registerExceptionListener', function () {});
  // The native side of this run never calls into JavaScript modules, so their factories are only checked.
  defineReadOnly('RN$registerCallableModule', function (name, factory) {
    if (arguments.length !== 2) throw new Error('registerCallableModule requires exactly 2 arguments');
    if (typeof name !== 'string' || typeof factory !== 'function') throw new Error('registerCallableModule takes a module name and a factory');
  });

  // Android's logger: the release console writes here (level 0 log … 3 error).
  var LEVELS = ['log', 'info', 'warn', 'error'];
  defineReadOnly('nativeLoggingHook', function (message, level) {
    boot.emit('console', { level: LEVELS[level] || String(level), message: String(message) });
  });

  // The view managers the app's Android build registers, for `hasViewManagerConfig` and the native
  // view configs of the new architecture's interop layer (components with static configs never ask).
  var viewManagers = boot.config.viewManagers;
  defineReadOnly('__nativeComponentRegistry__hasComponent', function (name) {
    return viewManagers.indexOf(name) >= 0;
  });
  defineReadOnly('RN$LegacyInterop_UIManager_getConstantsForViewManager', function (name) {
    return viewManagers.indexOf(name) >= 0 ? { NativeProps: {}, Commands: {}, Constants: {} } : null;
  });
  defineReadOnly('RN$LegacyInterop_UIManager_getDefaultEventTypes', function () {
    return { bubblingEventTypes: {}, directEventTypes: {} };
  });
  defineReadOnly('RN$LegacyInterop_UIManager_getConstants', function () {
    return { ViewManagerNames: viewManagers.slice(), LazyViewManagersEnabled: true };
  });

  /**
   * What the native side does once the bundle has run: it marks the runtime ready and, in a task of
   * its own, starts the activity's surface (`AppRegistry.runApplication` with root tag 1).
   */
  boot.bundleEvaluated = function () {
    runtimeReady = true;
    var registry = global.RN$AppRegistry;
    boot.emit('bundle evaluated', { appKeys: registry && registry.getAppKeys ? registry.getAppKeys() : [] });
    boot.enqueue('start surface', function () {
      if (!registry || typeof registry.runApplication !== 'function') throw new Error('AppRegistryBinding::startSurface failed. Global was not installed.');
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }, 0);
      boot.emit('surface started', { rootTag: 1 });
    });
  };
})(globalThis);
