import { BackHandlerStack } from './handlerStack';
import type { SystemBackPort } from './types';

/** Back actions a test presses; `press` answers whether a handler took it. */
export class FakeSystemBack implements SystemBackPort {
  private readonly stack = new BackHandlerStack();

  subscribe(handler: () => boolean): () => void {
    return this.stack.subscribe(handler);
  }

  press(): boolean {
    return this.stack.dispatch();
  }
}
