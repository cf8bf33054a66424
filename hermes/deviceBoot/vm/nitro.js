// Nitro's TurboModule and the hybrid objects MMKV makes through it: a key-value store per instance
// id, opened with its encryption key as MMKV does (a store opened with another key than it was
// written with reads as empty). The returning user's stored values seed the stores.
(function (global) {
  'use strict';

  var boot = global.__boot;
  // This is the configuration's own object, changed in place: every instance opened on an id works
  // on the same entry, and data outlives the instance that wrote it.
  var stores = boot.config.storage.mmkv;
  var app = boot.config.app;

  // Members are copied over the base ones, so a member of the same name wins. The copy reads each
  // value once, so live getters can't be passed in this way; mmkv defines length and isEncrypted
  // on the finished object instead. Equality is identity.
  function hybrid(name, members) {
    var object = {
      name: name,
      toString: function () {
        return '[HybridObject ' + name + ']';
      },
      equals: function (other) {
        return other === object;
      },
      dispose: function () {},
    };
    for (var key in members) object[key] = members[key];
    return object;
  }

  function typeOf(value) {
    // typeof gives "object" for an ArrayBuffer, so buffers need their own label for getBuffer to
    // find them.
    if (value instanceof ArrayBuffer) return 'buffer';
    return typeof value;
  }

  /** One MMKV instance over the store `id`; `key` is the encryption key it was opened with. */
  function mmkv(config) {
    var id = config.id;
    var store = stores[id];
    // No key is held as null, so an unencrypted open compares equal to a store recorded with null.
    var opened = config.encryptionKey || null;
    // A new store records the key it is opened with, so the comparison below succeeds and it
    // reports as opened with no keys.
    if (!store) store = stores[id] = { encryptionKey: opened, values: {} };
    var values = store.values;
    if (store.encryptionKey !== opened) {
      boot.emit('storage', { store: 'MMKV ' + id, event: 'opened with another key than it was written with; reads as empty' });
      // Both the store's map and the local variable move to the new object. The methods below
      // close over the variable, so changing just one would make writes miss the map that a later
      // open reads.
      values = store.values = {};
      store.encryptionKey = opened;
    } else {
      boot.emit('storage', { store: 'MMKV ' + id, event: 'opened', encrypted: opened !== null, keys: Object.keys(values) });
    }
    var listeners = [];
    // An entry answers only to the getter of the type it was written as: after set("n", 5),
    // getNumber("n") gives 5 and getString("n") gives undefined, the same as for a missing key.
    function typed(key, type) {
      var entry = values[key];
      return entry && entry.type === type ? entry.value : undefined;
    }
    function changed(key) {
      // Iterates over a copy, so a listener that removes itself while being called does not make
      // the next one be skipped.
      listeners.slice().forEach(function (listener) {
        listener(key);
      });
    }
    var instance = hybrid('MMKV', {
      id: id,
      set: function (key, value) {
        values[key] = { type: typeOf(value), value: value };
        // The report names the key but leaves the value out.
        boot.emit('storage', { store: 'MMKV ' + id, key: key, written: true });
        changed(key);
      },
      getBoolean: function (key) {
        return typed(key, 'boolean');
      },
      getString: function (key) {
        return typed(key, 'string');
      },
      getNumber: function (key) {
        return typed(key, 'number');
      },
      getBuffer: function (key) {
        return typed(key, 'buffer');
      },
      contains: function (key) {
        // An own-property check keeps inherited names such as "toString" from counting as stored
        // keys.
        return Object.prototype.hasOwnProperty.call(values, key);
      },
      remove: function (key) {
        var had = Object.prototype.hasOwnProperty.call(values, key);
        delete values[key];
        // Removing a key that was not there returns false, with no report and no listener call.
        if (had) {
          boot.emit('storage', { store: 'MMKV ' + id, key: key, written: false });
          changed(key);
        }
        return had;
      },
      getAllKeys: function () {
        return Object.keys(values);
      },
      clearAll: function () {
        // Deletes entry by entry instead of assigning a new map, so the store and the instances
        // sharing this one see it emptied.
        Object.keys(values).forEach(function (key) {
          delete values[key];
        });
      },
      recrypt: function (key) {
        store.encryptionKey = key || null;
      },
      encrypt: function (key) {
        // Only the recorded key changes; the values stay readable through this instance. The next
        // open must bring the new key: after encrypt("b"), opening with "b" finds the values,
        // while opening with the former key empties the store.
        store.encryptionKey = key;
        boot.emit('storage', { store: 'MMKV ' + id, event: 'encrypted again' });
      },
      decrypt: function () {
        store.encryptionKey = null;
      },
      trim: function () {},
      checkContentChanged: function () {},
      addOnValueChangedListener: function (listener) {
        listeners.push(listener);
        return {
          remove: function () {
            var at = listeners.indexOf(listener);
            // The index check makes a second remove harmless: splice with -1 would take out the
            // last listener instead.
            if (at >= 0) listeners.splice(at, 1);
          },
        };
      },
      importAllFrom: function () {
        return 0;
      },
    });
    // A getter, so the count follows later writes and removals.
    Object.defineProperty(instance, 'length', {
      get: function () {
        return Object.keys(values).length;
      },
    });
    Object.defineProperty(instance, 'isEncrypted', {
      get: function () {
        return store.encryptionKey !== null;
      },
    });
    instance.isReadOnly = !!config.readOnly;
    instance.size = 0;
    instance.byteSize = 0;
    return instance;
  }

  // Maps each name createHybridObject accepts to a function that builds a new object on every
  // call. hasHybridObject and getAllHybridObjectNames read the same map, so an entry added here
  // shows up in all three.
  var constructors = {
    MMKVPlatformContext: function () {
      return hybrid('MMKVPlatformContext', {
        getBaseDirectory: function () {
          return '/data/user/0/' + app.applicationId + '/files/mmkv';
        },
        getAppGroupDirectory: function () {
          return undefined;
        },
      });
    },
    MMKVFactory: function () {
      return hybrid('MMKVFactory', {
        initializeMMKV: function (rootPath) {
          boot.emit('native', { call: 'MMKVFactory.initializeMMKV', args: [rootPath] });
        },
        createMMKV: mmkv,
        deleteMMKV: function (id) {
          var had = id in stores;
          // Drops the entry itself, so existsMMKV turns false and the next createMMKV for this id
          // starts an empty store under whatever key it is given.
          delete stores[id];
          return had;
        },
        existsMMKV: function (id) {
          return id in stores;
        },
        defaultMMKVInstanceId: 'mmkv.default',
      });
    },
  };

  boot.defineModule('NitroModules', function () {
    return {
      // The proxy and its two companion globals do not exist until the bundle calls install, and
      // another call replaces all three with new objects.
      install: function () {
        var proxy = hybrid('NitroModulesProxy', {
          createHybridObject: function (name) {
            if (!constructors[name]) throw new Error('Cannot create an instance of HybridObject "' + name + '" - It has not yet been registered in the Nitro Modules HybridObjectRegistry!');
            return constructors[name]();
          },
          hasHybridObject: function (name) {
            return name in constructors;
          },
          isHybridObject: function (object) {
            // Recognises a hybrid object by its dispose method, which hybrid gives to everything
            // it builds.
            return typeof object === 'object' && object !== null && typeof object.dispose === 'function';
          },
          getAllHybridObjectNames: function () {
            return Object.keys(constructors);
          },
          buildType: 'release',
          version: boot.config.nitroVersion,
          box: function (object) {
            return {
              unbox: function () {
                return object;
              },
            };
          },
          hasNativeState: function () {
            return false;
          },
          updateMemorySize: function (object) {
            return object;
          },
          createNativeArrayBuffer: function (size) {
            return new ArrayBuffer(size);
          },
          debug_getTotalAllocatedHybridObjects: function () {
            return 0;
          },
        });
        global.NitroModulesProxy = proxy;
        global.__nitroDispatcher = {};
        global.__nitroJsiCache = {};
        return undefined;
      },
    };
  });
})(globalThis);
