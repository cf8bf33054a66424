import { createSystemBack } from './index.web';

/** A window whose history holds the page the app was opened on and the app's own entries. */
function fakeWindow() {
  const listeners: (() => void)[] = [];
  let entries = 1;
  const win = {
    history: { pushState: jest.fn(() => void entries++) },
    addEventListener: (type: string, listener: () => void) => type === 'popstate' && listeners.push(listener),
  };
  return {
    win: win as unknown as Window,
    /** The browser's back button: one entry back, then the page's popstate listeners. */
    back: () => {
      entries--;
      listeners.forEach((listener) => listener());
    },
    entries: () => entries,
  };
}

describe('the browser back button', () => {
  it('is the system back action, newest handler first, and never leaves the app', () => {
    const browser = fakeWindow();
    const back = createSystemBack(browser.win);
    const calls: string[] = [];
    back.subscribe(() => (calls.push('pages'), true));
    const stopDialogs = back.subscribe(() => (calls.push('dialogs'), false));

    browser.back();
    expect(calls).toEqual(['dialogs', 'pages']);
    stopDialogs();
    browser.back();
    browser.back();
    expect(calls).toEqual(['dialogs', 'pages', 'pages', 'pages']);
    // The app's entry is pushed again after every back step: the page it was opened on stays behind it.
    expect(browser.entries()).toBe(2);
  });
});
