// Expo's native fetch (ExpoFetchModule: NativeRequest and NativeResponse, the classes `fetch` is built
// on in Expo 56), sending and storing cookies in Android's cookie store as its OkHttp client does for
// credentials "include", with the network on the other side of the VM: each request is written out as a line
// for the test's Node process, which sends it to the sandbox and hands the answer back — as the next
// line of the VM's input in a live run, from the answers recorded in that run in a replayed one.
(function (global) {
  'use strict';

  var boot = global.__boot;
  var recorded = boot.config.recordedAnswers;
  var nextRecorded = 0;
  var pending = {};
  var requestIds = 0;

  function bytesToText(bytes) {
    var binary = '';
    for (var i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
    try {
      return { text: decodeURIComponent(escape(binary)) };
    } catch {
      return { base64: btoa(binary) };
    }
  }
  var encoder = new TextEncoder();

  function headerPairs(headers) {
    return (headers || []).map(function (pair) {
      return [String(pair[0]), String(pair[1])];
    });
  }

  function boundaryFor(ExpoModulesCore) {
    var SharedObject = ExpoModulesCore.SharedObject;

    class NativeResponse extends SharedObject {
      constructor() {
        super();
        Object.defineProperty(this, '__state', { value: { status: 0, statusText: '', url: '', headers: [], redirected: false, body: null, used: false }, writable: true });
      }
      get bodyUsed() {
        return this.__state.used;
      }
      get _rawHeaders() {
        return this.__state.headers;
      }
      get status() {
        return this.__state.status;
      }
      get statusText() {
        return this.__state.statusText;
      }
      get url() {
        return this.__state.url;
      }
      get redirected() {
        return this.__state.redirected;
      }
      startStreaming() {
        var state = this.__state;
        var response = this;
        state.used = true;
        return boot.later(function () {
          boot.enqueue('response finished', function () {
            response.emit('readyForJSFinalization');
          });
          return state.body;
        });
      }
      cancelStreaming() {}
      arrayBuffer() {
        return this.startStreaming().then(function (bytes) {
          return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
        });
      }
      text() {
        return this.startStreaming().then(function (bytes) {
          return bytesToText(bytes).text || '';
        });
      }
    }

    class NativeRequest extends SharedObject {
      constructor(response) {
        super();
        Object.defineProperty(this, '__response', { value: response });
        Object.defineProperty(this, '__id', { value: ++requestIds });
      }
      start(url, init, body) {
        var id = this.__id;
        var response = this.__response;
        var request = { id: id, method: init.method || 'GET', url: String(url), headers: headerPairs(init.headers), credentials: init.credentials, redirect: init.redirect };
        var withCookies = init.credentials === 'include';
        var cookieHeader = withCookies ? boot.cookies.header(request.url) : '';
        if (cookieHeader) request.headers.push(['Cookie', cookieHeader]);
        if (body && body.length) {
          var encoded = bytesToText(body);
          if (encoded.text !== undefined) request.body = encoded.text;
          else request.bodyBase64 = encoded.base64;
        }
        return new Promise(function (resolve, reject) {
          pending[id] = { request: request, response: response, resolve: resolve, reject: reject, settled: false, withCookies: withCookies };
          boot.emit('fetch', request);
          if (recorded) answerFromRecording(request);
          else boot.beginHostWork();
        });
      }
      cancel() {
        var entry = pending[this.__id];
        if (!entry || entry.settled) return;
        entry.settled = true;
        boot.emit('fetch cancelled', { id: this.__id });
        if (!recorded) boot.endHostWork();
        entry.reject(new Error('The request was canceled.'));
      }
    }
    return { NativeRequest: NativeRequest, NativeResponse: NativeResponse };
  }

  /** Settles request `answer.id` with the sandbox's answer (or its transport failure). */
  function settle(answer) {
    var entry = pending[answer.id];
    if (!entry || entry.settled) return;
    entry.settled = true;
    delete pending[answer.id];
    if (answer.error) {
      entry.reject(new Error(answer.error));
      return;
    }
    var state = entry.response.__state;
    state.status = answer.status;
    state.statusText = answer.statusText || '';
    state.url = answer.url || entry.request.url;
    state.headers = headerPairs(answer.headers);
    if (entry.withCookies) {
      state.headers.forEach(function (pair) {
        if (pair[0].toLowerCase() === 'set-cookie') boot.cookies.setFromHeader(state.url, pair[1]);
      });
    }
    state.redirected = !!answer.redirected;
    state.body = encoder.encode(answer.body || '');
    entry.resolve();
  }

  /** A live run: the host writes `__boot.deliver({...})` as its next line. */
  boot.deliver = function (answer) {
    if (!pending[answer.id] || pending[answer.id].settled) return;
    boot.endHostWork();
    boot.enqueue('network answer', function () {
      settle(answer);
    });
  };

  /** A replayed run answers the n-th request with the n-th recorded answer, if it asks the same. */
  function answerFromRecording(request) {
    var entry = recorded[nextRecorded++];
    var same = entry && entry.method === request.method && entry.url === request.url;
    if (!same) {
      boot.emit('replay mismatch', { asked: request.method + ' ' + request.url, recorded: entry ? entry.method + ' ' + entry.url : null });
      boot.enqueue('network answer', function () {
        settle({ id: request.id, error: 'no recorded answer for this request' });
      });
      return;
    }
    var answer = Object.assign({}, entry.answer, { id: request.id });
    boot.enqueue('network answer', function () {
      settle(answer);
    });
  }

  boot.defineExpoModule('ExpoFetchModule', function (NativeModule, expo) {
    var classes = boundaryFor(expo);
    var module = new NativeModule();
    module.NativeRequest = classes.NativeRequest;
    module.NativeResponse = classes.NativeResponse;
    return module;
  });
})(globalThis);
