import { BackHandlerStack } from './handlerStack';
import type { BackPressHandler, SystemBackPort } from './types';

/** Tests press back with `press()`, which answers whether a handler took it. */
export class FakeSystemBack implements SystemBackPort {
  private readonly stack = new BackHandlerStack();

  onBackPress(handler: BackPressHandler): () => void {
    return this.stack.add(handler);
  }

  press(): boolean {
    return this.stack.press();
  }
}
