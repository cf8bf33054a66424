import { CommonActions, StackActions, type NavigationAction, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { routeTracker } from './routeTracker';
import type { AppRoute } from './routes';

type NavigatorRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

/** The root navigator while the app root shows it; navigation before that, or after it, does nothing. */
let attached: NavigatorRef | null = null;

/** The app root hands its navigator here while it is mounted; the answer detaches it. */
export function attachNavigator(ref: NavigatorRef): () => void {
  attached = ref;
  return () => {
    if (attached === ref) attached = null;
  };
}

function navigator(): NavigatorRef | null {
  return attached?.isReady() ? attached : null;
}

let readyWaiters: (() => void)[] = [];

/** The app root's navigator has drawn its first screen (its `onReady`): waiting navigation may go. */
export function navigatorBecameReady(): void {
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const resolve of waiters) resolve();
}

/**
 * Completes once navigation can happen: at once when the navigator is ready, else at its `onReady`.
 * The first screen's own effects run before the navigator around it is ready, so a page that
 * navigates as soon as it is mounted waits for this first.
 */
export function whenNavigatorReady(): Promise<void> {
  if (navigator()) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

function prepare(route: AppRoute): Target {
  const routeId = routeTracker.track(route.callbacks);
  return { name: route.name, params: { ...route.params, routeId } };
}

type Target = { name: string; params: object };

function dispatchTracked(route: AppRoute, action: (target: Target) => NavigationAction): Promise<unknown> {
  const target = prepare(route);
  const routeId = (target.params as { routeId: string }).routeId;
  const nav = navigator();
  if (!nav) {
    routeTracker.abandon(routeId);
    return Promise.resolve(undefined);
  }
  nav.dispatch(action(target));
  return routeTracker.whenRemoved(routeId);
}

/** Opens a page on top; completes with its result when the page has been removed. Never rejects. */
export function pushRoute(route: AppRoute): Promise<unknown> {
  return dispatchTracked(route, (target) => StackActions.push(target.name, target.params));
}

/** Opens a page as the only page of the stack; completes when that page is removed. Never rejects. */
export function pushRouteAndRemoveAll(route: AppRoute): Promise<unknown> {
  return dispatchTracked(route, (target) => CommonActions.reset({ index: 0, routes: [target] }));
}

/** Puts a page in place of the current one; completes when that page is removed. Never rejects. */
export function replaceRoute(route: AppRoute): Promise<unknown> {
  return dispatchTracked(route, (target) => StackActions.replace(target.name, target.params));
}

/** Closes the current page with an optional result for whoever opened it. */
export function popRoute(result?: unknown): void {
  const nav = navigator();
  if (!nav) return;
  const current = nav.getCurrentRoute();
  const routeId = (current?.params as { routeId?: string } | undefined)?.routeId;
  if (routeId !== undefined && result !== undefined) routeTracker.setResult(routeId, result);
  if (nav.canGoBack()) nav.dispatch(StackActions.pop());
}

/** Whether a page lies beneath the current one. */
export function canGoBack(): boolean {
  return navigator()?.canGoBack() ?? false;
}

/** The system back action on the pages: closes the current page when one lies beneath it. */
export function goBack(): boolean {
  const nav = navigator();
  if (!nav?.canGoBack()) return false;
  nav.goBack();
  return true;
}

/** Closes one particular page, wherever it sits in the stack. */
export function removeRoute(routeId: string, result?: unknown): void {
  const nav = navigator();
  if (!nav) return;
  const state = nav.getRootState();
  const route = state?.routes.find((candidate) => (candidate.params as { routeId?: string } | undefined)?.routeId === routeId);
  if (!state || !route) return;
  if (result !== undefined) routeTracker.setResult(routeId, result);
  nav.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
}

/** The home screen's route name. */
const HOME_ROUTE = '/index';

/** Closes every page above the home screen in one step (nothing happens when it is not in the stack). */
export function popUntilHome(): void {
  const nav = navigator();
  if (!nav) return;
  const state = nav.getRootState();
  const home = state?.routes.findIndex((route) => route.name === HOME_ROUTE) ?? -1;
  if (!state || home < 0 || home === state.routes.length - 1) return;
  nav.dispatch({ ...StackActions.pop(state.routes.length - 1 - home), target: state.key });
}
