import { createAppLifecycle } from './index.web';
import type { AppPresence } from './types';

describe('the app lifecycle in the browser', () => {
  it("follows the tab's visibility and stops listening when asked", () => {
    const listeners = new Set<() => void>();
    const page = { visibilityState: 'visible' };
    (globalThis as { document?: unknown }).document = {
      get visibilityState() {
        return page.visibilityState;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    try {
      const seen: AppPresence[] = [];
      const stop = createAppLifecycle().onPresenceChange((presence) => seen.push(presence));
      for (const state of ['hidden', 'hidden', 'visible']) {
        page.visibilityState = state;
        listeners.forEach((listener) => listener());
      }
      expect(seen).toEqual(['away', 'foreground']);
      stop();
      expect(listeners.size).toBe(0);
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
