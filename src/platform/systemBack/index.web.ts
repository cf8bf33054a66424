import { BackHandlerStack } from './handlerStack';
import type { SystemBackPort } from './types';

/** Marks the history entry the app pushes so that the browser's back button stays inside the app. */
const GUARD_STATE = { appBackGuard: true };

/**
 * The browser's back button. The app keeps one history entry of its own above the page it was
 * opened on; going back to the page below it is a back action: the entry is pushed again and the
 * handlers are asked, so the browser never leaves the app for the page it came from. Back steps
 * inside a course page's frame stay the frame's own.
 */
export function createSystemBack(win: Window = window): SystemBackPort {
  const stack = new BackHandlerStack();
  const guard = () => win.history.pushState(GUARD_STATE, '');
  guard();
  win.addEventListener('popstate', () => {
    guard();
    stack.dispatch();
  });
  return { subscribe: (handler) => stack.subscribe(handler) };
}
