import { createSystemBack } from './index.web';

/** The browser's history: the page the app was opened on, then whatever the app pushed. */
function installBrowserHistory() {
  const entries: unknown[] = [null];
  const listeners = new Set<() => void>();
  const win = globalThis as unknown as { history?: unknown; addEventListener?: unknown; removeEventListener?: unknown };
  const saved = { history: win.history, addEventListener: win.addEventListener, removeEventListener: win.removeEventListener };
  win.history = {
    get state() {
      return entries[entries.length - 1];
    },
    pushState: (state: unknown) => entries.push(state),
  };
  win.addEventListener = (type: string, listener: () => void) => type === 'popstate' && listeners.add(listener);
  win.removeEventListener = (type: string, listener: () => void) => type === 'popstate' && listeners.delete(listener);
  return {
    /** The back button: one entry back, then the popstate listeners. */
    back() {
      entries.pop();
      listeners.forEach((listener) => listener());
    },
    depth: () => entries.length,
    restore: () => Object.assign(win, saved),
  };
}

describe('the browser back button', () => {
  it('is the system back action, newest handler first, and never leaves the app', () => {
    const browser = installBrowserHistory();
    try {
      const back = createSystemBack();
      const calls: string[] = [];
      back.onBackPress(() => (calls.push('pages'), true));
      const stopDialogs = back.onBackPress(() => (calls.push('dialogs'), false));

      browser.back();
      expect(calls).toEqual(['dialogs', 'pages']);
      stopDialogs();
      browser.back();
      browser.back();
      expect(calls).toEqual(['dialogs', 'pages', 'pages', 'pages']);
      // The app's own entry is back on top after every press: the page it was opened on stays behind it.
      expect(browser.depth()).toBe(2);
    } finally {
      browser.restore();
    }
  });
});
