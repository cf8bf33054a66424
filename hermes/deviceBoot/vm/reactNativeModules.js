// React Native's own TurboModules as its Android side answers them on the stood-in phone: constants
// (platform, display, locale), app state, the exception reporter, the C++ modules of the new
// architecture (feature flags, microtasks, idle callbacks, performance) and the animation driver.
(function (global) {
  'use strict';

  // Read once while the script runs, so the host object has to be on the global by then; the
  // modules below keep using this reference.
  var boot = global.__boot;
  var device = boot.config.device;

  // Base for modules that JavaScript may subscribe to. The two listener methods do nothing, so no
  // event comes from them, but they must exist because React Native's event emitter calls them.
  // Entries of extra are copied afterwards and replace a default of the same name.
  function emitterModule(extra) {
    var module = {
      addListener: function () {},
      removeListeners: function () {},
    };
    for (var key in extra) module[key] = extra[key];
    return module;
  }

  // getConstants is set last, so it wins over an entry of that name in extra. Every call hands out
  // the same object, so a caller that changes it changes it for later callers too.
  function constantsModule(constants, extra) {
    var module = emitterModule(extra);
    module.getConstants = function () {
      return constants;
    };
    return module;
  }

  var window = device.window;
  // Turns layout units into whole pixels. With a width of 411.4 and a scale of 2.625 the product
  // is 1079.925, which rounds to 1080.
  function physical(metrics) {
    return { width: Math.round(metrics.width * device.scale), height: Math.round(metrics.height * device.scale), scale: device.scale, fontScale: 1, densityDpi: device.densityDpi };
  }

  // React Native's version check compares the major and minor numbers here with those of its
  // JavaScript side, so they have to move together with the React Native in the bundle.
  boot.defineModule('PlatformConstants', function () {
    return constantsModule(
      {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: device.apiLevel,
        Release: device.osVersion,
        Serial: 'unknown',
        Fingerprint: device.fingerprint,
        Model: device.model,
        uiMode: 'normal',
        Brand: device.brand,
        Manufacturer: device.manufacturer,
      },
      {
        getAndroidID: function () {
          return device.androidId;
        },
      },
    );
  });
  boot.defineModule('DeviceInfo', function () {
    // Window and screen are both computed from the window metrics, so code that subtracts one from
    // the other gets 0 for the system bars.
    return constantsModule({ Dimensions: { windowPhysicalPixels: physical(window), screenPhysicalPixels: physical(window) }, isEdgeToEdge: true });
  });
  boot.defineModule('SourceCode', function () {
    // React Native picks its image source from this URL. The assets scheme means there is no
    // development server, so images resolve to resources packed with the app.
    return constantsModule({ scriptURL: 'assets://index.android.bundle' });
  });
  boot.defineModule('AppState', function () {
    return constantsModule(
      { initialAppState: 'active' },
      {
        // Answers at once, before the call returns. The value has to agree with initialAppState
        // above; no change of state is ever sent, so the app stays in the foreground.
        getCurrentAppState: function (success) {
          success({ app_state: 'active' });
        },
      },
    );
  });
  boot.defineModule('Appearance', function () {
    return emitterModule({
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: function () {},
    });
  });
  boot.defineModule('StatusBarManager', function () {
    // The height is the same top inset that the safe area module reports, so both ways of laying
    // out below the status bar agree.
    return constantsModule(
      { HEIGHT: device.insets.top, DEFAULT_BACKGROUND_COLOR: 0 },
      {
        setColor: function () {},
        setTranslucent: function () {},
        setStyle: function (style) {
          boot.emit('native', { call: 'StatusBarManager.setStyle', args: [style] });
        },
        setHidden: function () {},
      },
    );
  });
  boot.defineModule('I18nManager', function () {
    // The direction is fixed: allowRTL and forceRTL change nothing, and isRTL stays false whatever
    // the device locale is.
    return constantsModule(
      { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: device.locale },
      { allowRTL: function () {}, forceRTL: function () {}, swapLeftAndRightInRTL: function () {} },
    );
  });
  boot.defineModule('DeviceEventManager', function () {
    return {
      invokeDefaultBackPressHandler: function () {
        // React Native ends up here when no JavaScript handler takes the back press. The call is
        // only recorded; the app is not closed.
        boot.emit('native', { call: 'DeviceEventManager.invokeDefaultBackPressHandler', args: [] });
      },
    };
  });
  boot.defineModule('ExceptionsManager', function () {
    // Builds the handler for one entry point. All three emit the same 'uncaught' event and differ
    // in the text of where.
    function report(kind) {
      return function (data) {
        // typeof null is 'object', hence the separate test. Anything that is not an object becomes
        // the message: the string 'boom' gives { message: 'boom' }.
        var error = typeof data === 'object' && data !== null ? data : { message: String(data) };
        // A missing stack gives an empty text. A given one must be an array of parsed frames, each
        // becoming a line such as "    at render (index.android.bundle:1:2045)".
        var frames = (error.stack || [])
          .map(function (frame) {
            return '    at ' + frame.methodName + ' (' + frame.file + ':' + frame.lineNumber + ':' + frame.column + ')';
          })
          .join('\n');
        boot.emit('uncaught', { where: kind + (error.isFatal ? ' (fatal)' : ''), name: String(error.name), message: String(error.message), stack: frames, componentStack: error.componentStack || '' });
      };
    }
    return {
      reportException: report('ExceptionsManager.reportException'),
      // Packs the positional arguments into the object form that report reads; isFatal adds "
      // (fatal)" to where.
      reportFatalException: function (message, stack) {
        report('ExceptionsManager.reportFatalException')({ message: message, stack: stack, isFatal: true });
      },
      reportSoftException: function (message, stack) {
        report('ExceptionsManager.reportSoftException')({ message: message, stack: stack });
      },
      dismissRedbox: function () {},
    };
  });
  boot.defineModule('AccessibilityInfo', function () {
    // Shared by all the queries below. It calls the first callback at once with false and ignores
    // an error callback passed after it.
    function no(callback) {
      callback(false);
    }
    return {
      isReduceMotionEnabled: no,
      isInvertColorsEnabled: no,
      isHighTextContrastEnabled: no,
      isTouchExplorationEnabled: no,
      isAccessibilityServiceEnabled: no,
      isGrayscaleEnabled: no,
      setAccessibilityFocus: function () {},
      announceForAccessibility: function () {},
      // Gives the requested time back unchanged, so 5000 stays 5000.
      getRecommendedTimeoutMillis: function (ms, callback) {
        callback(ms);
      },
    };
  });
  boot.defineModule('IntentAndroid', function () {
    return {
      // null tells the app that it was not opened through a link.
      getInitialURL: function () {
        return Promise.resolve(null);
      },
      canOpenURL: function () {
        return Promise.resolve(false);
      },
      // Resolves after recording the address, so the caller goes on as if the link had opened,
      // although canOpenURL answers false for every address.
      openURL: function (url) {
        boot.emit('native', { call: 'IntentAndroid.openURL', args: [url] });
        return Promise.resolve();
      },
      openSettings: function () {
        return Promise.resolve();
      },
      sendIntent: function () {
        return Promise.resolve();
      },
    };
  });
  boot.defineModule('BlobModule', function () {
    // With a null host, React Native builds its blob URL prefix from the scheme alone.
    return constantsModule(
      { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
      {
        addNetworkingHandler: function () {},
        addWebSocketHandler: function () {},
        removeWebSocketHandler: function () {},
        sendOverSocket: function () {},
        createFromParts: function () {},
        release: function () {},
      },
    );
  });
  boot.defineModule('NativeReactNativeFeatureFlagsCxx', function () {
    var flags = boot.config.featureFlags;
    var module = {};
    // Each name gets its own closure, so every method keeps its own flag. The value is looked up
    // at the call, but a name added to the config later gets no method. For a missing method React
    // Native falls back to its JavaScript default.
    Object.keys(flags).forEach(function (name) {
      module[name] = function () {
        return flags[name];
      };
    });
    return module;
  });
  boot.defineModule('NativeMicrotasksCxx', function () {
    // Callbacks go straight into the engine's job queue and not through boot.enqueue, which the
    // idle callbacks below use.
    return { queueMicrotask: HermesInternal.enqueueJob };
  });
  boot.defineModule('NativeIdleCallbacksCxx', function () {
    // Queue entries of callbacks still waiting, by id. An entry leaves when its callback runs or
    // is cancelled, so the table does not grow.
    var handles = {};
    var next = 0;
    return {
      requestIdleCallback: function (callback, options) {
        var id = ++next;
        // A missing, zero or negative timeout counts as none. The timeout only picks the last
        // argument of enqueue: 500 gives 4, while none or 10000 gives 5.
        var timeout = options && options.timeout > 0 ? options.timeout : 0;
        handles[id] = boot.enqueue(
          'idle callback',
          function () {
            // Removed before the callback runs, so cancelling its own id from inside has no
            // effect.
            delete handles[id];
            callback({
              didTimeout: false,
              // Stays at 50 however long the callback has worked, so a loop that runs while time
              // remains ends only when its work is done.
              timeRemaining: function () {
                return 50;
              },
            });
          },
          timeout > 0 && timeout < 10000 ? 4 : 5,
        );
        return id;
      },
      cancelIdleCallback: function (id) {
        // Marks the queued entry and does not take it out of the queue. An id that already ran or
        // was never given out finds nothing here.
        if (handles[id]) handles[id].cancelled = true;
        delete handles[id];
      },
    };
  });
  boot.defineModule('NativePerformanceCxx', function () {
    var marks = {};
    return {
      now: function () {
        return boot.now();
      },
      timeOrigin: function () {
        return boot.timeOrigin;
      },
      // A repeated name overwrites the earlier time. Marks serve getMarkTime alone and never show
      // up among the entries below.
      reportMark: function (name, startTime) {
        marks[name] = startTime;
      },
      reportMeasure: function () {},
      getMarkTime: function (name) {
        // Tests for presence, not truth, so a mark at time 0 comes back as 0 and not as null.
        return name in marks ? marks[name] : null;
      },
      clearMarks: function (name) {
        if (name === undefined) marks = {};
        else delete marks[name];
      },
      clearMeasures: function () {},
      getEntries: function () {
        return [];
      },
      getEntriesByName: function () {
        return [];
      },
      getEntriesByType: function () {
        return [];
      },
      getEventCounts: function () {
        return [];
      },
      getSimpleMemoryInfo: function () {
        return {};
      },
      getReactNativeStartupTiming: function () {
        return {};
      },
      createObserver: function () {
        return {};
      },
      getDroppedEntriesCount: function () {
        return 0;
      },
      observe: function () {},
      disconnect: function () {},
      takeRecords: function () {
        return [];
      },
      getSupportedPerformanceEntryTypes: function () {
        return [];
      },
      clearEventCountsForTesting: function () {},
    };
  });

  boot.defineModule('ImageLoader', function () {
    return constantsModule(
      {},
      {
        abortRequest: function () {},
        // The size is the same for every address, since no image is loaded.
        getSize: function (uri) {
          boot.emit('native', { call: 'ImageLoader.getSize', args: [uri] });
          return boot.later({ width: 750, height: 1334 });
        },
        getSizeWithHeaders: function () {
          return boot.later({ width: 750, height: 1334 });
        },
        prefetchImage: function (uri) {
          boot.emit('native', { call: 'ImageLoader.prefetchImage', args: [uri] });
          return boot.later(true);
        },
        // An empty result means nothing is cached, even for an address that prefetchImage has just
        // answered with true.
        queryCache: function () {
          return boot.later({});
        },
      },
    );
  });
  boot.defineModule('KeyboardObserver', function () {
    return emitterModule({});
  });
  boot.defineModule('SoundManager', function () {
    return { playTouchSound: function () {} };
  });

  // Animations driven on the UI thread: the values are kept, and an animation ends (finished) after
  // its duration on the virtual clock, as the native driver reports it.
  boot.defineModule('NativeAnimatedModule', function () {
    // Ids started and not yet ended. Both ways of ending go through finish, and the first to
    // arrive removes the id, so the callback runs at most once per start.
    var running = {};
    function finish(animationId, callback, finished) {
      if (!running[animationId]) return;
      delete running[animationId];
      if (callback) callback({ finished: finished });
    }
    function nothing() {}
    return emitterModule({
      startOperationBatch: nothing,
      finishOperationBatch: nothing,
      createAnimatedNode: nothing,
      updateAnimatedNodeConfig: nothing,
      // No node is stored by this module, so every tag reads 0.
      getValue: function (tag, callback) {
        callback(0);
      },
      startListeningToAnimatedNodeValue: nothing,
      stopListeningToAnimatedNodeValue: nothing,
      connectAnimatedNodes: nothing,
      disconnectAnimatedNodes: nothing,
      startAnimatingNode: function (animationId, nodeTag, animation, callback) {
        running[animationId] = true;
        // A configuration without a numeric duration, such as a spring, gets 300 ms; a duration of
        // 0 is a number and stays 0.
        var duration = animation && typeof animation.duration === 'number' ? animation.duration : 300;
        global.setTimeout(function () {
          finish(animationId, callback, true);
        }, duration);
      },
      // The timer is left pending; when it fires it finds the id gone and does nothing.
      stopAnimation: function (animationId) {
        finish(animationId, null, false);
      },
      setAnimatedNodeValue: nothing,
      setAnimatedNodeOffset: nothing,
      flattenAnimatedNodeOffset: nothing,
      extractAnimatedNodeOffset: nothing,
      connectAnimatedNodeToView: nothing,
      connectAnimatedNodeToShadowNodeFamily: nothing,
      disconnectAnimatedNodeFromView: nothing,
      restoreDefaultValues: nothing,
      dropAnimatedNode: nothing,
      addAnimatedEventToView: nothing,
      removeAnimatedEventFromView: nothing,
      queueAndExecuteBatchedOperations: nothing,
    });
  });
})(globalThis);
