import type { ApiControllerImpl } from './apiControllerImpl';
import type { ApiFunction, ApiGroup } from './apiGroup';

export type { ApiFunction } from './apiGroup';

/** A group of bridge functions published to pages under one JavaScript prefix. */
export abstract class BaseApiGroup implements ApiGroup {
  constructor(readonly controller: ApiControllerImpl) {}

  abstract getPrefix(): string;

  abstract getApis(): ReadonlyMap<string, ApiFunction>;

  onLoadStart(): void {}

  onDispose(): void {}

  /**
   * Pushes an event into the page: `window[prefix][fn](payload)` runs if the page defines it.
   * The payload is a JSON-able value, delivered unchanged whatever texts it holds.
   */
  protected notifyJs(fn: string, payload: unknown): void {
    this.controller.postEvent(this.getPrefix(), fn, payload);
  }
}
