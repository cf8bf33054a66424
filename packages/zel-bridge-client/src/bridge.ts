import type { HandlerName } from './handlerNames';

/** The answer of every handler. `errorCode` is -1 on most successes; see the README for the codes. */
export interface BridgeResult<D = null> {
  readonly success: boolean;
  readonly errorCode: number | null;
  readonly errorMsg: string | null;
  readonly data: D | null;
}

/** Thrown when the page does not run inside the app, so there is no bridge to call. */
export class NotInAppError extends Error {
  constructor() {
    super('zel bridge: this page is not running inside the app');
    this.name = 'NotInAppError';
  }
}

/** Thrown when the app has no handler of that name (an older app version). */
export class UnknownHandlerError extends Error {
  constructor(readonly handlerName: string) {
    super(`zel bridge: the app has no handler "${handlerName}"`);
    this.name = 'UnknownHandlerError';
  }
}

interface PageBridge {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

function pageBridge(): PageBridge | null {
  const bridge = (globalThis as { zelBridge?: Partial<PageBridge> }).zelBridge;
  return bridge && typeof bridge.callHandler === 'function' ? (bridge as PageBridge) : null;
}

/** Whether the page runs inside the app (the app installs the bridge before any page script). */
export function isInApp(): boolean {
  return pageBridge() !== null;
}

function isResult(value: unknown): value is BridgeResult<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { success?: unknown }).success === 'boolean';
}

/**
 * Calls a handler with its request text (most handlers take a JSON text), or with no argument.
 * Rejects with `NotInAppError` outside the app and `UnknownHandlerError` when the app lacks the
 * handler; every other outcome, failures included, is a `BridgeResult`.
 */
export async function callHandler<D = null>(name: HandlerName, text?: string): Promise<BridgeResult<D>> {
  const bridge = pageBridge();
  if (!bridge) throw new NotInAppError();
  const answer = await bridge.callHandler(name, ...(text === undefined ? [] : [text]));
  if (!isResult(answer)) throw new UnknownHandlerError(name);
  return answer as BridgeResult<D>;
}
