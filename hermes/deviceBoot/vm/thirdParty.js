// The native modules of the libraries the app ships besides React Native and Expo, as their Android
// code answers at start: safe area, gestures, connectivity, cookies, WeChat, Alipay, the WebView.
(function (global) {
  'use strict';

  var boot = global.__boot;
  var device = boot.config.device;

  function record(call, args) {
    boot.emit('native', { call: call, args: args });
  }

  boot.defineModule('RNCSafeAreaContext', function () {
    return {
      getConstants: function () {
        return { initialWindowMetrics: { insets: device.insets, frame: { x: 0, y: 0, width: device.window.width, height: device.window.height } } };
      },
    };
  });

  boot.defineModule('RNGestureHandlerModule', function () {
    function nothing() {}
    return {
      handleSetJSResponder: nothing,
      handleClearJSResponder: nothing,
      createGestureHandler: nothing,
      attachGestureHandler: nothing,
      updateGestureHandler: nothing,
      dropGestureHandler: nothing,
      install: function () {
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
      shouldStartLoadWithLockIdentifier: function (shouldStart, lockIdentifier) {
        record('RNCWebViewModule.shouldStartLoadWithLockIdentifier', [shouldStart, lockIdentifier]);
      },
    };
  });
  // Connected over Wi-Fi, the network validated by the system (Android's own reachability).
  boot.defineModule('RNCNetInfo', function () {
    return {
      configure: function (options) {
        record('RNCNetInfo.configure', [Object.keys(options || {})]);
      },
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
  // Android's cookie store, shared with the WebView: cookies by URL host and name.
  boot.defineModule('CookieManager', function () {
    var jar = {};
    function hostOf(url) {
      var match = /^[a-z]+:\/\/([^/:?#]+)/i.exec(url);
      return match ? match[1] : url;
    }
    function cookiesFor(url) {
      var host = hostOf(url);
      var found = {};
      Object.keys(jar).forEach(function (key) {
        var cookie = jar[key];
        var domain = (cookie.domain || cookie.host).replace(/^\./, '');
        if (host === domain || host.slice(-domain.length - 1) === '.' + domain) found[cookie.name] = cookie;
      });
      return found;
    }
    function asArray(cookies) {
      return Object.keys(cookies).map(function (name) {
        return cookies[name];
      });
    }
    return {
      onCookieChange: function () {
        return { remove: function () {} };
      },
      startCookieChangeObserving: function () {},
      stopCookieChangeObserving: function () {},
      setCookie: function (url, cookie) {
        var key = (cookie.domain || hostOf(url)) + '|' + (cookie.path || '/') + '|' + cookie.name;
        if (cookie.maxAge === 0) delete jar[key];
        else jar[key] = Object.assign({ host: hostOf(url) }, cookie);
        record('CookieManager.setCookie', [url, cookie.name, cookie.maxAge === 0 ? 'removed' : 'set']);
        return boot.later(true);
      },
      setFromResponse: function () {
        return boot.later(true);
      },
      getCookies: function (url) {
        return boot.later(cookiesFor(url));
      },
      getAsArray: function (url) {
        return boot.later(asArray(cookiesFor(url)));
      },
      getCookieHeader: function (url) {
        var cookies = cookiesFor(url);
        return boot.later(
          Object.keys(cookies)
            .map(function (name) {
              return name + '=' + cookies[name].value;
            })
            .join('; '),
        );
      },
      getFromResponse: function () {
        return boot.later({});
      },
      clearAll: function () {
        jar = {};
        record('CookieManager.clearAll', []);
        return boot.later(true);
      },
      clearAllStores: function () {
        jar = {};
        return boot.later(true);
      },
      flush: function () {
        return boot.later(null);
      },
      removeSessionCookies: function () {
        return boot.later(true);
      },
      getAll: function () {
        var all = {};
        Object.keys(jar).forEach(function (key) {
          all[jar[key].name] = jar[key];
        });
        return boot.later(all);
      },
      getAllAsArray: function () {
        return boot.later(
          Object.keys(jar).map(function (key) {
            return jar[key];
          }),
        );
      },
      clearByName: function (url, name) {
        Object.keys(jar).forEach(function (key) {
          if (jar[key].name === name) delete jar[key];
        });
        record('CookieManager.clearByName', [url, name]);
        return boot.later(true);
      },
    };
  });
  // react-native-wechat-lib's Android module, by the name its Java class gives it. No WeChat is
  // installed on the stood-in phone: registering works, every request is refused.
  boot.defineModule('RCTWeChat', function () {
    function answer(call, result) {
      return function () {
        var args = Array.prototype.slice.call(arguments);
        var callback = args.pop();
        record('RCTWeChat.' + call, args);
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
  boot.record = record;
})(globalThis);
