/**
 * The bridge's wire format, shared by every transport (react-native-webview messages on devices,
 * window.postMessage in the browser build). Every message is one JSON text.
 *
 * page -> app: {"zelBridge":1,"kind":"hello","navigation"}          (a new document's bridge started)
 *              {"zelBridge":1,"kind":"call","key","id","name","args"}
 *              {"zelBridge":1,"kind":"report","key","id","value"}   (value of an evaluated expression)
 * app -> page: {"zelBridge":1,"kind":"welcome","key","scripts"?}    (the document's key; scripts to run)
 *              {"zelBridge":1,"kind":"answer","id","result"}        (no "result": resolves undefined)
 *              {"zelBridge":1,"kind":"event","namespace","name","payload"}
 *              {"zelBridge":1,"kind":"eval","source"}               (browser build: a script to run)
 *              {"zelBridge":1,"kind":"probe","id"}                  (the page reports null under id once it
 *                                                                    has taken every message before)
 */

import { JsonText } from './types';

export const BRIDGE_VERSION = 1;

/** The page-side function that takes app -> page messages on devices. */
export const PAGE_RECEIVE_FUNCTION = '__zelBridgeReceive';

export type PageMessage =
  | { readonly kind: 'hello'; readonly navigation: string }
  | { readonly kind: 'call'; readonly key: string; readonly id: number; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'report'; readonly key: string; readonly id: number; readonly value: unknown };

/**
 * A JavaScript literal for any JSON-able value. JSON is JavaScript except for U+2028 and U+2029,
 * which older WebViews reject inside string literals, so those two are escaped as well.
 */
export function jsLiteral(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) return 'undefined';
  return jsonLiteral(json);
}

/** A JSON text as the JavaScript literal of the same value. */
function jsonLiteral(json: string): string {
  return json.replace(/[\u2028\u2029]/g, (ch) => (ch === '\u2028' ? '\\u2028' : '\\u2029'));
}

/** An answer's message; it passes `isPlainLiteral` when `result` is a `JsonText` marked so. */
export function encodeAnswer(id: number, result: unknown): string {
  if (result instanceof JsonText) return `{"zelBridge":${BRIDGE_VERSION},"kind":"answer","id":${id},"result":${result.text}}`;
  return JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'answer', id, result });
}

export function encodeWelcome(key: string, scripts: string): string {
  return JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'welcome', key, ...(scripts === '' ? {} : { scripts }) });
}

export function encodeEval(source: string): string {
  return JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'eval', source });
}

export function encodeProbe(id: number): string {
  return `{"zelBridge":${BRIDGE_VERSION},"kind":"probe","id":${id}}`;
}

export function encodeEvent(namespace: string, name: string, payload: unknown): string {
  if (payload instanceof JsonText) {
    return `{"zelBridge":${BRIDGE_VERSION},"kind":"event","namespace":${JSON.stringify(namespace)},"name":${JSON.stringify(name)},"payload":${payload.text}}`;
  }
  return JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'event', namespace, name, payload });
}

/**
 * Whether a JSON text is, as it stands, the JavaScript literal of its value in every WebView: it
 * holds no "__proto__" key (which would set the prototype of an object literal) and neither U+2028
 * nor U+2029. Plain text searches: on Hermes a pattern scan costs several times as much.
 */
export function isPlainLiteral(json: string): boolean {
  return !json.includes('"__proto__"') && !json.includes('\u2028') && !json.includes('\u2029');
}

/**
 * The script that hands one app -> page message to the page (device transport). The message goes in
 * as the literal of its object rather than as a text to parse: one JSON encoding on each side. In an
 * object literal a "__proto__" key would set the prototype, so such a message goes as its text.
 * `plainLiteral`: the message is known to pass `isPlainLiteral` (an answer of constant pieces and a
 * `JsonText` that did), so it is not searched again.
 */
export function receiveScript(messageText: string, plainLiteral = false): string {
  let argument = messageText;
  if (!plainLiteral && !isPlainLiteral(messageText)) {
    argument = messageText.includes('"__proto__"') ? jsLiteral(messageText) : jsonLiteral(messageText);
  }
  return `window.${PAGE_RECEIVE_FUNCTION}&&window.${PAGE_RECEIVE_FUNCTION}(${argument});true;`;
}

function isCallId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Reads a page -> app message; anything not in the bridge's format gives null. */
export function decodePageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  if (m.zelBridge !== BRIDGE_VERSION) return null;
  if (m.kind === 'hello') return { kind: 'hello', navigation: typeof m.navigation === 'string' ? m.navigation : 'navigate' };
  if (typeof m.key !== 'string' || !isCallId(m.id)) return null;
  // The checked message itself serves as the record: a call is read on every bridge call.
  if (m.kind === 'call' && typeof m.name === 'string' && Array.isArray(m.args)) return m as PageMessage;
  if (m.kind === 'report') return m as PageMessage;
  return null;
}
