// The native modules of the libraries the app ships besides React Native and Expo, as their Android
// code answers at start: safe area, gestures, connectivity, cookies, WeChat, Alipay, the WebView.
(function (global) {
  'use strict';

  var boot = global.__boot;
  var device = boot.config.device;

  // Emits the same 'native' event shape as the React Native modules, so one listener can follow
  // both.
  function record(call, args) {
    boot.emit('native', { call: call, args: args });
  }

  boot.defineModule('RNCSafeAreaContext', function () {
    return {
      getConstants: function () {
        // The frame starts at 0,0 and covers the whole window, in layout units and not in the
        // pixels that DeviceInfo reports. The library can use these values for the first render,
        // before a view has been measured.
        return { initialWindowMetrics: { insets: device.insets, frame: { x: 0, y: 0, width: device.window.width, height: device.window.height } } };
      },
    };
  });

  boot.defineModule('RNGestureHandlerModule', function () {
    // Handlers are accepted and dropped, so no gesture event ever comes back from this module.
    function nothing() {}
    return {
      handleSetJSResponder: nothing,
      handleClearJSResponder: nothing,
      createGestureHandler: nothing,
      attachGestureHandler: nothing,
      updateGestureHandler: nothing,
      dropGestureHandler: nothing,
      install: function () {
        // Read directly as the result of the call, so it must stay a plain value and not become a
        // promise.
        return true;
      },
      flushOperations: nothing,
    };
  });
  boot.defineModule('RNSModule', function () {
    return {};
  });

  // The WebView's navigation decisions answer here; the page itself is the view's own business.
  boot.defineModule('RNCWebViewModule', function () {
    return {
      isFileUploadSupported: function () {
        return boot.later(true);
      },
      // The decision is only recorded, with the identifier that ties it to the navigation waiting
      // for it; nothing is returned.
      shouldStartLoadWithLockIdentifier: function (shouldStart, lockIdentifier) {
        record('RNCWebViewModule.shouldStartLoadWithLockIdentifier', [shouldStart, lockIdentifier]);
      },
    };
  });
  // Connected over Wi-Fi, the network validated by the system (Android's own reachability).
  boot.defineModule('RNCNetInfo', function () {
    return {
      configure: function (options) {
        // Records the names of the options, not their values; a call without options gives an
        // empty list.
        record('RNCNetInfo.configure', [Object.keys(options || {})]);
      },
      // Each call builds the same state anew. The listener methods do nothing, so the app is never
      // told of a change.
      getCurrentState: function () {
        return boot.later({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: { isConnectionExpensive: false, ssid: null, bssid: null, strength: 99, ipAddress: '192.168.1.23', subnet: '255.255.255.0', frequency: 5180, linkSpeed: 866, rxLinkSpeed: 866, txLinkSpeed: 866 },
        });
      },
      addListener: function () {},
      removeListeners: function () {},
    };
  });
  // The cookie manager library over Android's one cookie store (cookies.js), which the app's own
  // requests share.
  boot.defineModule('CookieManager', function () {
    // Taken when the factory runs, so the cookie store must have been set up by then.
    var cookies = boot.cookies;
    // A later cookie replaces an earlier one of the same name. Two cookies called "sid" for
    // different paths leave one here, while the array methods return both.
    function byName(list) {
      var found = {};
      list.forEach(function (cookie) {
        found[cookie.name] = cookie;
      });
      return found;
    }
    // Serves clearAll and clearAllStores, so both appear in the record as clearAll. The cookies
    // are removed before the promise is handed out.
    function clear() {
      cookies.remove(function () {
        return true;
      });
      record('CookieManager.clearAll', []);
      return boot.later(true);
    }
    return {
      onCookieChange: function () {
        return { remove: function () {} };
      },
      startCookieChangeObserving: function () {},
      stopCookieChangeObserving: function () {},
      setCookie: function (url, cookie) {
        // The cookie's value stays out of the record. Only the number 0 as maxAge counts as a
        // removal; 3600 or no maxAge is noted as 'set'.
        record('CookieManager.setCookie', [url, cookie.name, cookie.maxAge === 0 ? 'removed' : 'set']);
        return boot.later(cookies.set(url, cookie));
      },
      setFromResponse: function (url, header) {
        cookies.setFromHeader(url, header);
        return boot.later(true);
      },
      getCookies: function (url) {
        return boot.later(byName(cookies.forUrl(url)));
      },
      getAsArray: function (url) {
        return boot.later(cookies.forUrl(url));
      },
      getCookieHeader: function (url) {
        return boot.later(cookies.header(url));
      },
      getFromResponse: function () {
        return boot.later({});
      },
      clearAll: clear,
      clearAllStores: clear,
      flush: function () {
        return boot.later(null);
      },
      removeSessionCookies: function () {
        cookies.remove(function (cookie) {
          // A session cookie is one whose expiresAt is undefined. The store has to leave the field
          // unset for these, since null would count as an expiry here.
          return cookie.expiresAt === undefined;
        });
        return boot.later(true);
      },
      getAll: function () {
        // Covers every site, so cookies of the same name from different sites collapse into one;
        // getAllAsArray keeps them apart.
        return boot.later(byName(cookies.all()));
      },
      getAllAsArray: function () {
        return boot.later(cookies.all());
      },
      clearByName: function (url, name) {
        cookies.remove(function (cookie) {
          // indexOf compares by identity, so this relies on forUrl returning the very objects that
          // remove passes in, not copies. The name is tested first, which spares the lookup for
          // other cookies.
          return cookie.name === name && cookies.forUrl(url).indexOf(cookie) >= 0;
        });
        record('CookieManager.clearByName', [url, name]);
        return boot.later(true);
      },
    };
  });

  // react-native-wechat-lib's Android module, by the name its Java class gives it. No WeChat is
  // installed on the stood-in phone: registering works, every request is refused.
  boot.defineModule('RCTWeChat', function () {
    // Builds a method with a fixed answer. The inner function must stay an ordinary one: in an
    // arrow function, arguments would be those of answer itself.
    function answer(call, result) {
      return function () {
        var args = Array.prototype.slice.call(arguments);
        // The callback has to come last. Taking it off leaves the request alone for the record:
        // shareText(data, callback) records [data].
        var callback = args.pop();
        record('RCTWeChat.' + call, args);
        // The first argument is the error. A refusal is therefore a successful call with the
        // result false, and it arrives before the method returns.
        callback(null, result);
      };
    }
    return {
      registerApp: answer('registerApp', true),
      isWXAppInstalled: answer('isWXAppInstalled', false),
      isWXAppSupportApi: answer('isWXAppSupportApi', false),
      getApiVersion: answer('getApiVersion', 0),
      openWXApp: answer('openWXApp', false),
      sendAuthRequest: answer('sendAuthRequest', false),
      shareText: answer('shareText', false),
      shareImage: answer('shareImage', false),
      shareLocalImage: answer('shareLocalImage', false),
      shareMusic: answer('shareMusic', false),
      shareVideo: answer('shareVideo', false),
      shareWebpage: answer('shareWebpage', false),
      shareMiniProgram: answer('shareMiniProgram', false),
      launchMiniProgram: answer('launchMiniProgram', false),
      pay: answer('pay', false),
    };
  });
})(globalThis);
