import { jsLiteral } from '@/platform/webviewController/bridgeMessages';

/**
 * The scripts the WebView page runs in the web page: what course pages read and define
 * (`window.zelAppInfo.appLifecycle`, `window.pageInfo.pageStatus`, the change hooks and the pop guard).
 */

export type AppLifecycleName = 'resumed' | 'inactive' | 'paused' | 'detached';
export type PageStatusName = 'show' | 'hidden';

/** A pop guard answer that keeps the user on the page. */
export const POP_INTERCEPT = 'intercept';

/**
 * One piece of the page's state as the app publishes it: the scripts that set it and call the page's
 * hook, kept under `key` for the page's later documents, and the hook they call (`namespace.name`
 * with `value`), under which the bridge log lists the notice as an event.
 */
export type PageStateNotice = Readonly<{ key: 'appLifecycle' | 'pageStatus'; scripts: readonly string[]; namespace: string; name: string; value: string }>;

export function lifecycleNotice(state: AppLifecycleName): PageStateNotice {
  return { key: 'appLifecycle', scripts: lifecycleScripts(state), namespace: 'zelAppInfo', name: 'onAppLifecycleChange', value: state };
}

export function visibilityNotice(status: PageStatusName): PageStateNotice {
  return { key: 'pageStatus', scripts: visibilityScripts(status), namespace: 'pageInfo', name: 'onPageStatusChange', value: status };
}

export function lifecycleScripts(state: AppLifecycleName): readonly string[] {
  const value = jsLiteral(state);
  return [
    `window.zelAppInfo && (window.zelAppInfo.appLifecycle = ${value})`,
    `window.zelAppInfo && typeof window.zelAppInfo.onAppLifecycleChange === "function" && window.zelAppInfo.onAppLifecycleChange(${value})`,
  ];
}

export function visibilityScripts(status: PageStatusName): readonly string[] {
  const value = jsLiteral(status);
  return [
    `window.pageInfo && (window.pageInfo.pageStatus = ${value})`,
    `window.pageInfo && typeof window.pageInfo.onPageStatusChange === "function" && window.pageInfo.onPageStatusChange(${value})`,
  ];
}

/** An expression: the page's pop guard answer, or false when it has none. */
export const POP_GUARD_EXPRESSION =
  'window.zelAppInfo && typeof window.zelAppInfo.onPagePopCallback === "function" && window.zelAppInfo.onPagePopCallback()';

/** The page keeps the user unless the app is under store review (reviewers must always get out). */
export function isPopVetoed(guardValue: unknown, isReviewing: boolean | null): boolean {
  return isReviewing !== true && guardValue === POP_INTERCEPT;
}

/** React Native's app states as the page knows them. */
export function lifecycleName(appState: string): AppLifecycleName | null {
  switch (appState) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}
