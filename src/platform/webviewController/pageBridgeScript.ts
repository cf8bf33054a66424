import { BRIDGE_VERSION, PAGE_RECEIVE_FUNCTION, jsLiteral } from './bridgeMessages';

/** How page -> app messages leave the page. */
export type PageTransport =
  /** react-native-webview: the WebView's message handler; answers come back by script evaluation. */
  | { readonly kind: 'reactNative' }
  /** Browser build: the page sits in an iframe of the app, whose window has this origin. */
  | { readonly kind: 'parentWindow'; readonly appOrigin: string };

/**
 * The document-start script that gives the page `window.zelBridge.callHandler(name, ...args)`, a
 * promise of the handler's answer, and keeps the page's lifecycle and visibility notices until the
 * page listens. Written in ES5 because some devices still ship old WebViews.
 *
 * The channel key is what tells the app that a message comes from this document's own bridge
 * rather than from a frame inside it or from the page's scripts posting by themselves. So:
 * - the key is not in this text; the app hands it over in a "welcome" message for every new
 *   document (a new key at every load start), delivered only into the main frame;
 * - everything the script uses after the page's own scripts have started (JSON, the message
 *   handler, timers) is captured here first, so replacing `JSON.stringify` or the message handler
 *   does not reveal the key; messages are composed by hand, never from objects a page could hook;
 * - the receiving function cannot be replaced (non-writable, non-configurable);
 * - in the browser build only the app's window (the parent, with the app's origin) is listened to
 *   and posted to, and after the welcome the two talk over a message port that came with it.
 */
export function pageBridgeScript(transport: PageTransport): string {
  const appOrigin = transport.kind === 'parentWindow' ? jsLiteral(transport.appOrigin) : 'null';
  return `(function () {
  var w = window;
  var RECEIVE = ${jsLiteral(PAGE_RECEIVE_FUNCTION)};
  if (Object.prototype.hasOwnProperty.call(w, RECEIVE)) return;
  var APP_ORIGIN = ${appOrigin};
  var parse = JSON.parse, stringify = JSON.stringify;
  var fcall = Function.prototype.call, bind = Function.prototype.bind;
  var invoke = bind.call(fcall, fcall);
  var own = bind.call(fcall, Object.prototype.hasOwnProperty);
  var slice = bind.call(fcall, Array.prototype.slice);
  var push = bind.call(fcall, Array.prototype.push);
  var shift = bind.call(fcall, Array.prototype.shift);
  var defineProperty = Object.defineProperty, objectKeys = Object.keys, createObject = Object.create;
  var later = bind.call(w.setTimeout, w);
  var PromiseType = Promise, FunctionType = Function, StringType = String;
  var random = Math.random, floor = Math.floor;
  var send = null;
  var parent = w.parent;
  if (APP_ORIGIN === null) {
    var handlers = w.webkit && w.webkit.messageHandlers;
    var native = handlers && handlers.ReactNativeWebView ? handlers.ReactNativeWebView : w.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') send = bind.call(native.postMessage, native);
  } else if (parent !== w) {
    var parentPost = bind.call(parent.postMessage, parent);
    send = function (text) { parentPost(text, APP_ORIGIN); };
    var listen = w.EventTarget.prototype.addEventListener;
    var portType = w.MessagePort && w.MessagePort.prototype;
    var portPost = portType && portType.postMessage, portStart = portType && portType.start;
    var eventType = w.MessageEvent.prototype;
    var dataOf = Object.getOwnPropertyDescriptor(eventType, 'data').get;
    var sourceOf = Object.getOwnPropertyDescriptor(eventType, 'source').get;
    var originOf = Object.getOwnPropertyDescriptor(eventType, 'origin').get;
    var portsOf = Object.getOwnPropertyDescriptor(eventType, 'ports').get;
    var stopEvent = w.Event.prototype.stopImmediatePropagation;
  }
  // Browser build: after the welcome the app talks over a message port that only this document holds.
  function usePort(port) {
    if (!port || !portPost) return;
    var channelPost = bind.call(portPost, port);
    send = function (text) { channelPost(text); };
    invoke(listen, port, 'message', function (event) { receive(invoke(dataOf, event)); });
    invoke(portStart, port);
  }
  var key = null;
  var outbox = [];
  // Call ids start at a random point on every page load: an answer still on its way to the page
  // that was loaded before must not settle a call of this one.
  var nextId = floor(random() * 0x10000000000000) + 1;
  var pending = createObject(null);

  function frame(kind, body) {
    return '{"zelBridge":${BRIDGE_VERSION},"kind":"' + kind + '"' + body + '}';
  }
  function post(kind, body) {
    if (send === null) throw new Error('zelBridge: no channel to the app');
    if (key === null) push(outbox, [kind, body]);
    else send(frame(kind, ',"key":' + stringify(key) + body));
  }
  function run(source) {
    try { new FunctionType(source)(); } catch (e) { /* the page's own objects may be missing */ }
  }
  function member(m, name) {
    return own(m, name) ? m[name] : undefined;
  }
  /** Takes one app -> page message text (a window message); false when it is not one of the bridge's. */
  function receive(text, port) {
    if (typeof text !== 'string') return false;
    var m;
    try { m = parse(text); } catch (e) { return false; }
    return receiveMessage(m, port);
  }
  /** The device transport's entry: the app's script passes the message itself, or its text. */
  function receiveLiteral(m) {
    return typeof m === 'string' ? receive(m) : receiveMessage(m);
  }
  function receiveMessage(m, port) {
    if (!m || typeof m !== 'object' || member(m, 'zelBridge') !== ${BRIDGE_VERSION}) return false;
    var kind = member(m, 'kind');
    if (kind === 'welcome') {
      var k = member(m, 'key');
      if (typeof k !== 'string') return true;
      key = k;
      usePort(port);
      while (outbox.length) { var queued = shift(outbox); post(queued[0], queued[1]); }
      var scripts = member(m, 'scripts');
      if (typeof scripts === 'string') run(scripts);
    } else if (kind === 'answer') {
      var id = member(m, 'id');
      var settle = pending[id];
      if (settle) {
        delete pending[id];
        settle(member(m, 'result'));
      }
    } else if (kind === 'event') {
      var target = w[member(m, 'namespace')];
      var name = member(m, 'name');
      if (target && typeof target[name] === 'function') {
        try { invoke(target[name], target, member(m, 'payload')); } catch (e) { /* the page's listener failed */ }
      }
    } else if (kind === 'eval') {
      var source = member(m, 'source');
      if (typeof source === 'string') run(source);
    } else if (kind === 'probe') {
      // Messages are taken in order: everything the app sent before this one has been handled.
      report(member(m, 'id'), null);
    }
    return true;
  }
  function callHandler(name) {
    var args = slice(arguments, 1);
    return new PromiseType(function (resolve, reject) {
      var id = nextId++;
      pending[id] = resolve;
      try {
        post('call', ',"id":' + id + ',"name":' + stringify(StringType(name)) + ',"args":' + stringify(args));
      } catch (e) {
        delete pending[id];
        reject(e);
      }
    });
  }
  function report(id, value) {
    var text;
    try { text = stringify(value === undefined ? null : value); } catch (e) { text = 'null'; }
    if (text === undefined) text = 'null';
    try { post('report', ',"id":' + (+id) + ',"value":' + text); } catch (e) { /* no channel */ }
  }
  // Notices (lifecycle, visibility) that reach the page before it has set its listener wait for it;
  // a page that replaces the whole object keeps the same one, with its members copied in.
  function holdNotices(objectName, listenerName) {
    var holder = w[objectName];
    if (!holder || typeof holder !== 'object') holder = {};
    var listener = own(holder, listenerName) ? holder[listenerName] : undefined;
    var waiting = [];
    function keep(value) { push(waiting, value); }
    function deliver() {
      while (waiting.length && typeof listener === 'function') {
        var value = shift(waiting);
        try { invoke(listener, holder, value); } catch (e) { /* the page's listener failed */ }
      }
    }
    defineProperty(holder, listenerName, {
      configurable: true,
      enumerable: true,
      get: function () { return typeof listener === 'function' ? listener : keep; },
      set: function (value) {
        listener = value;
        if (typeof value === 'function' && waiting.length) later(deliver, 0);
      },
    });
    defineProperty(w, objectName, {
      configurable: true,
      enumerable: true,
      get: function () { return holder; },
      set: function (value) {
        if (!value || typeof value !== 'object' || value === holder) return;
        var names = objectKeys(value);
        for (var i = 0; i < names.length; i++) holder[names[i]] = value[names[i]];
      },
    });
  }

  defineProperty(w, RECEIVE, { value: receiveLiteral, writable: false, configurable: false, enumerable: false });
  if (APP_ORIGIN !== null && parent !== w) {
    // The first listener of all (capturing, registered before any page code): the app's bridge
    // messages, the welcome with its key and port among them, never reach the page's own listeners.
    invoke(listen, w, 'message', function (event) {
      if (invoke(sourceOf, event) !== parent || invoke(originOf, event) !== APP_ORIGIN) return;
      if (receive(invoke(dataOf, event), invoke(portsOf, event)[0])) invoke(stopEvent, event);
    }, true);
  }
  holdNotices('pageInfo', 'onPageStatusChange');
  defineProperty(w, 'zelBridge', {
    value: Object.freeze({ version: ${BRIDGE_VERSION}, callHandler: callHandler, report: report, holdNotices: holdNotices }),
    writable: false,
    configurable: false,
    enumerable: true,
  });
  var navigation = 'navigate';
  try { navigation = w.performance.getEntriesByType('navigation')[0].type || navigation; } catch (e) { /* older WebViews */ }
  if (send !== null) send(frame('hello', ',"navigation":' + stringify(StringType(navigation))));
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
