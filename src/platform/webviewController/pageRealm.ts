/** Tests only: a simulated main frame of a WebView, in its own JavaScript realm (Node's vm). */
import vm from 'node:vm';

import type { FakeWebViewController } from './fake';

export interface PageRealm {
  [key: string]: unknown;
  zelBridge: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
}

/**
 * Opens a page at `url` on the fake WebView: the real start script runs in it, app scripts are
 * evaluated in it, and its globals (JSON, Object, ...) are its own, so page code can replace them
 * without touching the app's. Its messages reach the app reported with `reportedUrl`.
 */
export function openPageRealm(controller: FakeWebViewController, url: string, posted: string[] = [], reportedUrl = url): PageRealm {
  const win = vm.createContext({
    setTimeout,
    location: new URL(url),
    ReactNativeWebView: {
      postMessage: (text: string) => {
        posted.push(text);
        void controller.receiveFromPage(text, reportedUrl);
      },
    },
  }) as PageRealm;
  win.window = win;
  const run = (script: string) => vm.runInContext(script, win);
  controller.connectPage(run);
  run(controller.documentStartSource);
  return win;
}

/** Runs page code in the page's realm and gives its value. */
export function inPage(win: PageRealm, script: string): unknown {
  return vm.runInContext(script, win);
}
