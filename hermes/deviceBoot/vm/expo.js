// Expo's native module registry as its JSI installer leaves it before the bundle runs: the `expo`
// global with the core module's members, the base classes (EventEmitter, SharedObject, SharedRef,
// NativeModule) and `expo.modules`, which answers undefined for a module the app does not ship.
(function (global) {
  'use strict';

  var boot = global.__boot;

  // The listener table is defined as a non-enumerable property, so it does not show up among a
  // module's members in a for-in loop, Object.keys or JSON.
  function EventEmitter() {
    Object.defineProperty(this, '__listeners', { value: {}, writable: true });
  }
  function listenersOf(emitter, eventName) {
    // An object that inherits these methods without having run the constructor gets its table
    // here, on first use.
    if (!emitter.__listeners) Object.defineProperty(emitter, '__listeners', { value: {}, writable: true });
    return emitter.__listeners[eventName] || (emitter.__listeners[eventName] = []);
  }
  function observe(emitter, hook, eventName) {
    if (typeof emitter[hook] === 'function') emitter[hook](eventName);
  }
  EventEmitter.prototype.addListener = function (eventName, listener) {
    var list = listenersOf(this, eventName);
    var emitter = this;
    list.push(listener);
    // The start hooks run only when the list goes from empty to one listener, and after the push;
    // a second listener triggers nothing.
    if (list.length === 1) {
      observe(this, '__expo_onStartListeningToEvent', eventName);
      observe(this, 'startObserving', eventName);
    }
    return {
      remove: function () {
        emitter.removeListener(eventName, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (eventName, listener) {
    var list = listenersOf(this, eventName);
    var at = list.indexOf(listener);
    // An unknown listener returns before the hooks, so removing one twice cannot report a second
    // stop for the same event.
    if (at < 0) return;
    list.splice(at, 1);
    if (list.length === 0) {
      observe(this, '__expo_onStopListeningToEvent', eventName);
      observe(this, 'stopObserving', eventName);
    }
  };
  EventEmitter.prototype.removeAllListeners = function (eventName) {
    var list = listenersOf(this, eventName);
    if (list.length === 0) return;
    list.length = 0;
    observe(this, '__expo_onStopListeningToEvent', eventName);
    observe(this, 'stopObserving', eventName);
  };
  EventEmitter.prototype.emit = function (eventName) {
    var args = Array.prototype.slice.call(arguments, 1);
    var emitter = this;
    // Listeners are called from a copy, so one that removes itself does not make the next be
    // skipped, and one added meanwhile waits for the next emit.
    listenersOf(this, eventName)
      .slice()
      .forEach(function (listener) {
        listener.apply(emitter, args);
      });
  };
  EventEmitter.prototype.listenerCount = function (eventName) {
    return listenersOf(this, eventName).length;
  };

  class SharedObject extends EventEmitter {
    release() {}
    toJSON() {
      return {};
    }
  }
  class SharedRef extends SharedObject {}
  class NativeModule extends EventEmitter {}

  var modules = {};
  var asked = {};
  /** Registers a stand-in Expo module: `build(NativeModule, expo)` makes its object the first time it is asked for. */
  boot.defineExpoModule = function (name, build) {
    modules[name] = { build: build, instance: null };
  };
  function lookUp(name) {
    var entry = modules[name];
    // The module is built on the first lookup and kept, so later lookups share one instance and
    // its state.
    if (entry && !entry.instance) entry.instance = entry.build(NativeModule, expo);
    // Each name is reported once, whether it was found or not, so a module the bundle misses shows
    // up as found: false.
    if (!asked[name]) {
      asked[name] = true;
      boot.emit('module', { registry: 'expo', name: name, found: !!entry });
    }
    return entry ? entry.instance : undefined;
  }

  function uuidv4() {
    var hex = '';
    for (var i = 0; i < 32; i++) hex += Math.floor(Math.random() * 16).toString(16);
    // The digits at index 12 and 16 are dropped for the fixed version 4 and variant a, which keeps
    // the usual 8-4-4-4-12 layout.
    return hex.slice(0, 8) + '-' + hex.slice(8, 12) + '-4' + hex.slice(13, 16) + '-a' + hex.slice(17, 20) + '-' + hex.slice(20, 32);
  }

  var expo = {
    EventEmitter: EventEmitter,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    NativeModule: NativeModule,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/' + boot.config.app.applicationId + '/cache/',
    documentsDir: 'file:///data/user/0/' + boot.config.app.applicationId + '/files/',
    uuidv4: uuidv4,
    // Throws instead of returning a made-up value that a caller would take for a real identifier.
    uuidv5: function () {
      throw new Error('uuidv5 is not stood in');
    },
    getViewConfig: function () {
      return null;
    },
    reloadAppAsync: function () {
      boot.emit('native', { call: 'expo.reloadAppAsync', args: [] });
      return Promise.resolve();
    },
    modules: new Proxy(
      {},
      {
        // Symbol keys, which the engine itself may ask for, answer undefined without a lookup or
        // an event.
        get: function (target, name) {
          return typeof name === 'string' ? lookUp(name) : undefined;
        },
        // An `in` test neither builds the module nor reports it.
        has: function (target, name) {
          return typeof name === 'string' && name in modules;
        },
      },
    ),
  };
  // Defined without writable or configurable, so the bundle can neither replace nor delete the
  // global.
  Object.defineProperty(global, 'expo', { value: expo, enumerable: true });
  boot.expo = expo;
})(globalThis);
