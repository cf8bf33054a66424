import { BRIDGE_VERSION, PAGE_RECEIVE_FUNCTION, jsLiteral } from './bridgeMessages';

/** How page -> app messages leave the page. */
export type PageTransport =
  /** react-native-webview: `window.ReactNativeWebView.postMessage`, answers by script evaluation. */
  | { readonly kind: 'reactNative' }
  /** Browser build: the page sits in an iframe and talks to its parent window, which has this origin. */
  | { readonly kind: 'parentWindow'; readonly parentOrigin: string };

/**
 * The document-start script that gives the page `window.zelBridge.callHandler(name, ...args)`,
 * a promise of the handler's answer. Each call carries its own id, so answers may arrive in any
 * order. Written in ES5 because some devices still ship old WebViews.
 */
export function pageBridgeScript(key: string, transport: PageTransport): string {
  const parentOrigin = transport.kind === 'parentWindow' ? jsLiteral(transport.parentOrigin) : 'null';
  return `(function () {
  if (window.zelBridge && window.zelBridge.version === ${BRIDGE_VERSION}) return;
  var KEY = ${jsLiteral(key)};
  var PARENT_ORIGIN = ${parentOrigin};
  // Call ids start at a random point on every page load: an answer still on its way to the page
  // that was loaded before must not settle a call of this one.
  var nextId = Math.floor(Math.random() * 0x10000000000000) + 1;
  var pending = {};
  function post(message) {
    message.zelBridge = ${BRIDGE_VERSION};
    message.key = KEY;
    var text = JSON.stringify(message);
    if (PARENT_ORIGIN === null) window.ReactNativeWebView.postMessage(text);
    else window.parent.postMessage(text, PARENT_ORIGIN);
  }
  function receive(text) {
    var message;
    try { message = JSON.parse(text); } catch (e) { return; }
    if (!message || message.zelBridge !== ${BRIDGE_VERSION}) return;
    if (message.kind === 'answer') {
      var settle = pending[message.id];
      if (!settle) return;
      delete pending[message.id];
      settle(message.result);
    } else if (message.kind === 'event') {
      var target = window[message.namespace];
      if (target && typeof target[message.name] === 'function') target[message.name](message.payload);
    }
  }
  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = resolve;
      try {
        post({ kind: 'call', id: id, name: String(name), args: args });
      } catch (e) {
        delete pending[id];
        reject(e);
      }
    });
  }
  function report(id, value) {
    try { post({ kind: 'report', id: id, value: value === undefined ? null : value }); }
    catch (e) { post({ kind: 'report', id: id, value: null }); }
  }
  window.${PAGE_RECEIVE_FUNCTION} = receive;
  if (PARENT_ORIGIN !== null && window.addEventListener) {
    window.addEventListener('message', function (event) {
      if (event.source === window.parent && event.origin === PARENT_ORIGIN && typeof event.data === 'string') receive(event.data);
    });
  }
  window.zelBridge = { version: ${BRIDGE_VERSION}, callHandler: callHandler, report: report };
})();
`;
}

/** A script that evaluates `expression` in the page and reports its value under `id`. */
export function reportExpressionScript(id: number, expression: string): string {
  return `(function () {
  var value;
  try { value = (${expression}); } catch (e) { value = null; }
  if (window.zelBridge && typeof window.zelBridge.report === 'function') window.zelBridge.report(${id}, value);
})();
true;`;
}
