import { BackHandlerStack } from './handlerStack';
import type { SystemBackPort } from './types';

export * from './types';

const MARK = 'zelBackMark';

/**
 * The browser's back button. While a handler is registered, the app keeps one history entry of its
 * own on top; going back from it is the press, and the entry is put back so the next press is seen too.
 */
export function createSystemBack(): SystemBackPort {
  const stack = new BackHandlerStack();
  const onPopState = () => {
    if (stack.isEmpty) return;
    window.history.pushState({ [MARK]: true }, '');
    stack.press();
  };
  const ensureMark = () => {
    const state = window.history.state as Record<string, unknown> | null;
    if (!state?.[MARK]) window.history.pushState({ [MARK]: true }, '');
  };
  return {
    onBackPress(handler) {
      if (stack.isEmpty) window.addEventListener('popstate', onPopState);
      ensureMark();
      const remove = stack.add(handler);
      return () => {
        remove();
        if (stack.isEmpty) window.removeEventListener('popstate', onPopState);
      };
    },
  };
}
