import type { BackPressHandler } from './types';

/** Back handlers, newest first; the first one that takes the press ends the search. */
export class BackHandlerStack {
  private handlers: BackPressHandler[] = [];

  add(handler: BackPressHandler): () => void {
    this.handlers = [handler, ...this.handlers];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get isEmpty(): boolean {
    return this.handlers.length === 0;
  }

  /** True when a handler took the press. */
  press(): boolean {
    return [...this.handlers].some((handler) => handler());
  }
}
