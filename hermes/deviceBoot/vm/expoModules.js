// The Expo modules the app ships, as their Android code defines them: constants as members,
// functions called at once, async functions settled in a later task of the JS thread (as the device
// answers them), and a record line for every call that changes the device.
(function (global) {
  'use strict';

  // expo.js has to run before this script, since defineExpoModule and boot.expo come from it. The
  // build functions below run later, when a module is first asked for.
  var boot = global.__boot;
  var config = boot.config;
  var device = config.device;
  var app = config.app;

  /** A module object: an instance of the NativeModule class with the given members. */
  function moduleOf(NativeModule, members) {
    var module = new NativeModule();
    // Members are copied once, at build, so constants keep the values they had then; functions run
    // with the module as `this` when called on it.
    for (var key in members) module[key] = members[key];
    return module;
  }

  /** The value of an async native function: settled in a later task, as the device answers. */
  function later(produce) {
    return new Promise(function (resolve, reject) {
      // A function passed as `produce` runs inside the queued task, not at the call, so its
      // effects and the state it reads belong to that later moment. A throw there becomes a
      // rejection. A plain value is fixed at the call.
      boot.enqueue('native answer', function () {
        try {
          resolve(typeof produce === 'function' ? produce() : produce);
        } catch (error) {
          reject(error);
        }
      });
    });
  }
  boot.later = later;

  // Emits at once, so the record of an async call comes before its promise settles.
  function record(call, args) {
    boot.emit('native', { call: call, args: args });
  }

  boot.defineExpoModule('ExponentConstants', function (NativeModule) {
    // The session id is drawn when the module is built and stays the same for the run. The
    // manifest is handed over as a JSON string, not as an object, so the reader has to parse it.
    return moduleOf(NativeModule, {
      sessionId: boot.expo.uuidv4(),
      executionEnvironment: 'bare',
      statusBarHeight: device.insets.top,
      deviceName: device.deviceName,
      systemFonts: ['normal', 'notoserif', 'sans-serif', 'sans-serif-light', 'sans-serif-thin', 'sans-serif-condensed', 'sans-serif-medium', 'serif', 'Roboto', 'monospace'],
      systemVersion: device.osVersion,
      manifest: JSON.stringify(config.manifest),
      platform: { android: {} },
      getWebViewUserAgentAsync: function () {
        return later('Dalvik/2.1.0 (Linux; U; Android ' + device.osVersion + '; ' + device.model + ' Build/' + device.osBuildId + ')');
      },
    });
  });

  boot.defineExpoModule('ExpoAsset', function (NativeModule) {
    return moduleOf(NativeModule, {
      // Nothing is fetched: the promise resolves to the same url it was given.
      downloadAsync: function (url) {
        record('ExpoAsset.downloadAsync', [url]);
        return later(url);
      },
    });
  });

  boot.defineExpoModule('ExpoDevice', function (NativeModule) {
    // Most of these values follow the configured phone, but the design and product names, year
    // class, CPU list and the answers of the functions are fixed here; another phone in the
    // configuration needs them changed too.
    return moduleOf(NativeModule, {
      isDevice: true,
      brand: device.brand,
      manufacturer: device.manufacturer,
      modelName: device.model,
      designName: 'panther',
      productName: 'panther',
      deviceYearClass: 2022,
      totalMemory: device.totalMemory,
      supportedCpuArchitectures: ['arm64-v8a'],
      osName: 'Android',
      osVersion: device.osVersion,
      osBuildId: device.osBuildId,
      osInternalBuildId: device.osBuildId,
      osBuildFingerprint: device.fingerprint,
      platformApiLevel: device.apiLevel,
      deviceName: device.deviceName,
      getDeviceTypeAsync: function () {
        return later(1);
      },
      getUptimeAsync: function () {
        return later(3600000);
      },
      getMaxMemoryAsync: function () {
        return later(512 * 1024 * 1024);
      },
      isRootedExperimentalAsync: function () {
        return later(false);
      },
      isSideLoadingEnabledAsync: function () {
        return later(false);
      },
      getPlatformFeaturesAsync: function () {
        return later([]);
      },
      hasPlatformFeatureAsync: function () {
        return later(false);
      },
    });
  });

  boot.defineExpoModule('ExpoApplication', function (NativeModule) {
    return moduleOf(NativeModule, {
      applicationName: app.name,
      applicationId: app.applicationId,
      nativeApplicationVersion: app.version,
      nativeBuildVersion: String(app.versionCode),
      androidId: device.androidId,
      getInstallReferrerAsync: function () {
        return later('utm_source=google-play&utm_medium=organic');
      },
      getInstallationTimeAsync: function () {
        // Thirty days, 30 * 86400000 = 2592000000 ms, before boot.timeOrigin. The last update
        // below gives the same time, so the app appears not to have been updated since it was
        // installed.
        return later(boot.timeOrigin - 30 * 86400000);
      },
      getLastUpdateTimeAsync: function () {
        return later(boot.timeOrigin - 30 * 86400000);
      },
      getApplicationReleaseTypeAsync: function () {
        return later(0);
      },
    });
  });

  boot.defineExpoModule('ExpoCrypto', function (NativeModule) {
    return moduleOf(NativeModule, {
      getRandomValues: function (array) {
        // A byte view over exactly the part of the buffer that `array` covers: a Uint32Array of 4
        // elements gets 16 random bytes, and a subarray leaves its neighbours alone. The caller's
        // own array is filled and returned.
        var bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (var i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
        return array;
      },
      randomUUID: function () {
        return boot.expo.uuidv4();
      },
      // Rejects, so that code depending on a digest fails visibly instead of going on with a wrong
      // one.
      digestStringAsync: function () {
        return Promise.reject(new Error('digestStringAsync is not stood in'));
      },
    });
  });

  // The Keystore-backed store: one value per key; the stored values of the returning user seed it.
  var secure = config.storage.secureStore;
  boot.defineExpoModule('ExpoSecureStore', function (NativeModule) {
    function read(key) {
      // The own-property check keeps a key such as 'toString' from finding an inherited member. A
      // missing key reads as null.
      return Object.prototype.hasOwnProperty.call(secure, key) ? secure[key] : null;
    }
    function write(key, value) {
      // Changes the configuration's own secureStore object in place. The event carries the key and
      // whether a value was written, not the value. Writing null keeps the key, but it reads the
      // same as a missing one.
      secure[key] = value;
      boot.emit('storage', { store: 'SecureStore', key: key, written: value !== null });
    }
    return moduleOf(NativeModule, {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: function (key) {
        return later(function () {
          return read(key);
        });
      },
      getValueWithKeySync: read,
      // The value comes before the key here. The store changes only when the queued task runs, so
      // a synchronous read made right after the call still sees the old value; setValueWithKeySync
      // writes at once.
      setValueWithKeyAsync: function (value, key) {
        return later(function () {
          write(key, value);
        });
      },
      setValueWithKeySync: function (value, key) {
        write(key, value);
      },
      // Deleting a key that is not there also resolves and emits its event.
      deleteValueWithKeyAsync: function (key) {
        return later(function () {
          delete secure[key];
          boot.emit('storage', { store: 'SecureStore', key: key, written: false });
        });
      },
      canUseBiometricAuthentication: function () {
        return false;
      },
    });
  });

  boot.defineExpoModule('ExpoScreenOrientation', function (NativeModule) {
    // Lives in the build function's closure, and as the module is built once, the whole run shares
    // it.
    var lock = 0;
    return moduleOf(NativeModule, {
      // The call is recorded at once, while the lock changes in the later task. lockPlatformAsync
      // is only recorded and leaves this lock as it is.
      lockAsync: function (orientationLock) {
        record('ExpoScreenOrientation.lockAsync', [orientationLock]);
        return later(function () {
          lock = orientationLock;
        });
      },
      lockPlatformAsync: function (options) {
        record('ExpoScreenOrientation.lockPlatformAsync', [options]);
        return later(null);
      },
      unlockAsync: function () {
        record('ExpoScreenOrientation.unlockAsync', []);
        return later(function () {
          lock = 0;
        });
      },
      getOrientationAsync: function () {
        return later(1);
      },
      getOrientationLockAsync: function () {
        // Takes the lock as it stands at the call, so a caller that wants the result of lockAsync
        // has to await that first.
        return later(lock);
      },
      getPlatformOrientationLockAsync: function () {
        return later(1);
      },
      supportsOrientationLockAsync: function () {
        return later(true);
      },
    });
  });

  /** A native class the module exports: a SharedObject whose methods record their calls. */
  function sharedClass(expo, name, methods) {
    var Class = class extends expo.SharedObject {
      constructor() {
        // super() has to come first: it sets up the listener table, and a derived class has no
        // `this` before it.
        super();
        record(name + '()', Array.prototype.slice.call(arguments));
      }
    };
    // A class's name is read-only, so plain assignment would throw in strict mode; without this
    // line every class made here would be named 'Class'.
    Object.defineProperty(Class, 'name', { value: name });
    methods.forEach(function (method) {
      Class.prototype[method] = function () {
        record(name + '.' + method, Array.prototype.slice.call(arguments));
        // The name's ending decides the kind of answer: 'replaceAsync' gives a promise of null,
        // while 'replace' returns undefined at once.
        return method.slice(-5) === 'Async' ? later(null) : undefined;
      };
    });
    return Class;
  }

  boot.defineExpoModule('ExpoVideo', function (NativeModule, expo) {
    return moduleOf(NativeModule, {
      VideoPlayer: sharedClass(expo, 'VideoPlayer', ['replace', 'replaceAsync', 'play', 'pause', 'seekBy', 'replay', 'generateThumbnailsAsync']),
      // The functions from here on leave no record; for this module, only creating a VideoPlayer
      // and calling its methods do.
      isPictureInPictureSupported: function () {
        return false;
      },
      clearVideoCacheAsync: function () {
        return later(null);
      },
      setVideoCacheSizeAsync: function () {
        return later(null);
      },
      getCurrentVideoCacheSize: function () {
        return 0;
      },
      ViewPrototypes: {},
    });
  });

  /** Async functions that record their call and answer `answers[name]` (null when not given). */
  function recordingFunctions(moduleName, names, answers) {
    var members = {};
    names.forEach(function (name) {
      members[name] = function () {
        record(moduleName + '.' + name, Array.prototype.slice.call(arguments));
        // Tests for the name, not for a truthy answer, so that a given false, as for
        // hasActiveSubscriptions, is not turned into null.
        return later(answers && name in answers ? answers[name] : null);
      };
    });
    return members;
  }

  // One object shared by the media library and audio modules and handed out by reference on each
  // call, so it must not be changed.
  var GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

  boot.defineExpoModule('ExponentFileSystem', function (NativeModule) {
    // No answers are given, so each of these resolves to null and no file is kept: reading after
    // writeAsStringAsync still gives null.
    var members = recordingFunctions('ExponentFileSystem', [
      'getInfoAsync',
      'readAsStringAsync',
      'writeAsStringAsync',
      'deleteAsync',
      'moveAsync',
      'copyAsync',
      'makeDirectoryAsync',
      'readDirectoryAsync',
      'getContentUriAsync',
      'getFreeDiskStorageAsync',
      'getTotalDiskCapacityAsync',
      'downloadAsync',
      'uploadAsync',
      'networkTaskCancelAsync',
      'uploadTaskStartAsync',
      'downloadResumableStartAsync',
      'downloadResumablePauseAsync',
    ]);
    // Taken from boot.expo, so both ways of asking for the app's directories give the same paths.
    members.documentDirectory = boot.expo.documentsDir;
    members.cacheDirectory = boot.expo.cacheDir;
    members.bundleDirectory = 'asset:///';
    return moduleOf(NativeModule, members);
  });

  boot.defineExpoModule('ExpoMediaLibraryNext', function (NativeModule, expo) {
    // Permissions are granted from the start, so the app takes its allowed path without a prompt;
    // the picker resolves to null.
    var members = recordingFunctions('ExpoMediaLibraryNext', ['requestPermissionsAsync', 'getPermissionsAsync', 'presentPermissionsPicker'], {
      requestPermissionsAsync: GRANTED,
      getPermissionsAsync: GRANTED,
    });
    // With no methods listed, only the construction of a Query is recorded.
    members.Query = sharedClass(expo, 'Query', []);
    members.Asset = sharedClass(expo, 'Asset', ['getInfo', 'delete']);
    members.Album = sharedClass(expo, 'Album', ['add', 'delete']);
    return moduleOf(NativeModule, members);
  });

  boot.defineExpoModule('ExpoAudio', function (NativeModule, expo) {
    var members = recordingFunctions(
      'ExpoAudio',
      ['setIsAudioActiveAsync', 'setAudioModeAsync', 'requestRecordingPermissionsAsync', 'requestNotificationPermissionsAsync', 'getRecordingPermissionsAsync', 'preload'],
      { requestRecordingPermissionsAsync: GRANTED, getRecordingPermissionsAsync: GRANTED, requestNotificationPermissionsAsync: GRANTED },
    );
    members.AudioPlayer = sharedClass(expo, 'AudioPlayer', ['play', 'pause', 'seekTo', 'replace', 'remove']);
    members.AudioRecorder = sharedClass(expo, 'AudioRecorder', ['prepareToRecordAsync', 'record', 'stop', 'pause']);
    members.AudioPlaylist = sharedClass(expo, 'AudioPlaylist', ['play', 'pause']);
    members.AudioStream = sharedClass(expo, 'AudioStream', ['start', 'stop']);
    // Set directly, not through recordingFunctions, so these three answer synchronously and leave
    // no record, unlike `preload`, which is recorded and returns a promise.
    members.clearPreloadedSource = function () {};
    members.clearAllPreloadedSources = function () {};
    members.getPreloadedSources = function () {
      return [];
    };
    return moduleOf(NativeModule, members);
  });

  // Google Play billing through the store library; nothing is bought at start.
  boot.defineExpoModule('ExpoIap', function (NativeModule) {
    // The store connects but offers no products and holds no purchases. Names without an answer,
    // such as requestPurchase, are recorded and resolve to null.
    var members = recordingFunctions(
      'ExpoIap',
      ['initConnection', 'endConnection', 'fetchProducts', 'requestPurchase', 'finishTransaction', 'getAvailableItems', 'getActiveSubscriptions', 'hasActiveSubscriptions', 'acknowledgePurchaseAndroid', 'consumePurchaseAndroid', 'getStorefront', 'restorePurchases', 'deepLinkToSubscriptionsAndroid'],
      { initConnection: true, fetchProducts: [], getAvailableItems: [], getActiveSubscriptions: [], hasActiveSubscriptions: false, getStorefront: 'CN' },
    );
    return moduleOf(NativeModule, members);
  });

  boot.defineExpoModule('ExpoIntentLauncher', function (NativeModule) {
    // Only startActivity has a result to give; the other two resolve to null. Nothing is opened,
    // so the app stays in front.
    return moduleOf(NativeModule, recordingFunctions('ExpoIntentLauncher', ['startActivity', 'openApplication', 'getApplicationIcon'], { startActivity: { resultCode: -1 } }));
  });

  boot.defineExpoModule('ExpoLinking', function (NativeModule) {
    return moduleOf(NativeModule, {
      // Null stands for a start without a link, so the app opens on its normal first screen.
      getLinkingURL: function () {
        return null;
      },
      clearInitialURL: function () {},
    });
  });
})(globalThis);
