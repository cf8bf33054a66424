import { createSystemBack } from './index.web';

const MARK = { zelBackMark: true };

/**
 * The tab's history as the app sees it: the page it was opened on, then whatever the app pushed, and
 * the entries a frame of a course page adds by following a link, with that frame's load event.
 */
function installBrowserHistory() {
  const entries: unknown[] = [null];
  let current = 0;
  const popListeners = new Set<() => void>();
  const loadListeners = new Set<(event: { target: unknown }) => void>();
  const win = globalThis as unknown as { history?: unknown; addEventListener?: unknown; removeEventListener?: unknown; document?: unknown };
  const saved = { history: win.history, addEventListener: win.addEventListener, removeEventListener: win.removeEventListener, document: win.document };
  const push = (state: unknown) => {
    entries.splice(current + 1, Infinity, state);
    current = entries.length - 1;
  };
  win.history = {
    get state() {
      return entries[current];
    },
    get length() {
      return entries.length;
    },
    pushState: push,
  };
  win.addEventListener = (type: string, listener: () => void) => type === 'popstate' && popListeners.add(listener);
  win.removeEventListener = (type: string, listener: () => void) => type === 'popstate' && popListeners.delete(listener);
  win.document = {
    addEventListener: (type: string, listener: (event: { target: unknown }) => void, capture: boolean) => type === 'load' && capture && loadListeners.add(listener),
    removeEventListener: (type: string, listener: (event: { target: unknown }) => void) => type === 'load' && loadListeners.delete(listener),
  };
  return {
    /** The back button: one entry back; the app hears of it when the entry left was its own. */
    back() {
      const left = entries[current];
      current -= 1;
      if ((left as Record<string, unknown> | null)?.zelBackMark) popListeners.forEach((listener) => listener());
      return entries[current];
    },
    /** A frame follows a link: a new entry of the frame, then its load event. */
    frameNavigates(name: string) {
      push(`frame:${name}`);
      loadListeners.forEach((listener) => listener({ target: { tagName: 'IFRAME' } }));
    },
    /** Another element of the app finished loading (a picture): nothing to do with the history. */
    pictureLoads() {
      loadListeners.forEach((listener) => listener({ target: { tagName: 'IMG' } }));
    },
    depth: () => entries.length,
    top: () => entries[current],
    listening: () => popListeners.size + loadListeners.size,
    restore: () => Object.assign(win, saved),
  };
}

describe('the browser back button', () => {
  let browser: ReturnType<typeof installBrowserHistory>;
  beforeEach(() => {
    browser = installBrowserHistory();
  });
  afterEach(() => browser.restore());

  it('is the system back action, newest handler first, and never leaves the app', () => {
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
  });

  it('puts its entry above the ones a frame adds, so that every press is the app\'s, however many links were followed', () => {
    const back = createSystemBack();
    const presses: number[] = [];
    back.onBackPress(() => (presses.push(presses.length + 1), true));
    browser.frameNavigates('step 2');
    browser.frameNavigates('step 3');
    expect(browser.top()).toEqual(MARK);
    browser.pictureLoads();
    const depth = browser.depth();

    for (let i = 0; i < 4; i++) expect(browser.back()).not.toEqual(null);
    expect(presses).toEqual([1, 2, 3, 4]);
    expect(browser.top()).toEqual(MARK);
    expect(browser.depth()).toBe(depth);
  });

  it('stops listening once its last handler is gone', () => {
    const back = createSystemBack();
    const stop = back.onBackPress(() => true);
    expect(browser.listening()).toBe(2);
    stop();
    expect(browser.listening()).toBe(0);
  });
});
