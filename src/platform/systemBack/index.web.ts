import { BackHandlerStack } from './handlerStack';
import type { SystemBackPort } from './types';

export * from './types';

const MARK = 'zelBackMark';

/**
 * The browser's back button. While a handler is registered, the app keeps one history entry of its
 * own on top; going back from it is the press, and the entry is put back so the next press is seen too.
 *
 * A course page's frame shares the tab's history: a link followed inside it adds an entry above the
 * app's, and the browser's back would then go back in that frame by itself, hidden or closed as it
 * may be, without the page being asked. So whenever a frame's document has loaded and the history has
 * grown past the app's entry, the app puts an entry of its own on top again; going back within a page
 * is the page's own business (its WebView controller), never a step through the tab's history.
 */
export function createSystemBack(): SystemBackPort {
  const stack = new BackHandlerStack();
  /** The history's length when the app's entry was last put on top. */
  let lengthWithMark = 0;
  const pushMark = () => {
    window.history.pushState({ [MARK]: true }, '');
    lengthWithMark = window.history.length;
  };
  const onPopState = () => {
    if (stack.isEmpty) return;
    pushMark();
    stack.press();
  };
  // A frame's load event does not bubble; the document hears it while capturing.
  const onLoad = (event: Event) => {
    const target = event.target as { tagName?: string } | null;
    if (target?.tagName === 'IFRAME' && window.history.length > lengthWithMark) pushMark();
  };
  const ensureMark = () => {
    const state = window.history.state as Record<string, unknown> | null;
    if (!state?.[MARK]) pushMark();
    else lengthWithMark = window.history.length;
  };
  return {
    onBackPress(handler) {
      if (stack.isEmpty) {
        window.addEventListener('popstate', onPopState);
        document.addEventListener('load', onLoad, true);
      }
      ensureMark();
      const remove = stack.add(handler);
      return () => {
        remove();
        if (!stack.isEmpty) return;
        window.removeEventListener('popstate', onPopState);
        document.removeEventListener('load', onLoad, true);
      };
    },
  };
}
