import type { ApiControllerImpl } from './apiControllerImpl';
import type { Result } from './result';

/** One bridge function: the call's JSON parameter text (or null) in, a `Result` out. */
export type ApiFunction = (param: string | null) => Result | Promise<Result>;

/** A group of bridge functions published to pages under one JavaScript prefix. */
export abstract class BaseApiGroup {
  constructor(readonly controller: ApiControllerImpl) {}

  abstract getPrefix(): string;

  /** The group's functions in registration order; the page calls each as prefix + "_" + name. */
  abstract getApis(): ReadonlyMap<string, ApiFunction>;

  /** A page load started or stopped. */
  onLoadStart(): void {}

  /** The WebView page is going away. */
  onDispose(): void {}

  /**
   * Pushes an event into the page: `window[prefix][fn](payload)` runs if the page defines it.
   * The payload is a JSON-able value, delivered unchanged whatever texts it holds.
   */
  protected notifyJs(fn: string, payload: unknown): void {
    this.controller.postEvent(this.getPrefix(), fn, payload);
  }
}
