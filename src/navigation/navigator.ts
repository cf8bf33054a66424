import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { RouteTracker } from './routeTracker';
import type { AppRoute } from './routes';

export type NavigatorRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

type Target = { name: string; params: object };

/** The home screen's route name. */
const HOME_ROUTE = '/index';

/**
 * The app's one navigator: the root's navigation container is drawn with `navigatorKey`, and pages and
 * drivers open and close pages through these methods. One per process, made by the app root, so a
 * re-mounted root keeps it with its pending route promises. Navigation while the root does not show
 * the container, or before the container is ready, does nothing.
 */
export class AppNavigator {
  /** The callbacks and results of the pages opened through this navigator. */
  readonly routeTracker = new RouteTracker();
  /** The attachment in force: a root mounted anew takes over, and the old one's detach leaves it. */
  private attachment: object | null = null;
  private readyWaiters: (() => void)[] = [];

  constructor(readonly navigatorKey: NavigatorRef = createNavigationContainerRef<ReactNavigation.RootParamList>()) {}

  /** The app root shows the navigation container from now on; the answer detaches it. */
  attachNavigator(): () => void {
    const attachment = {};
    this.attachment = attachment;
    return () => {
      if (this.attachment === attachment) this.attachment = null;
    };
  }

  /** The app root's navigator has drawn its first screen (its `onReady`): waiting navigation may go. */
  navigatorBecameReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /**
   * Completes once navigation can happen: at once when the navigator is ready, else at its `onReady`.
   * The first screen's own effects run before the navigator around it is ready, so a page that
   * navigates as soon as it is mounted waits for this first.
   */
  whenNavigatorReady(): Promise<void> {
    if (this.navigator()) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** Opens a page on top; completes with its result when the page has been removed. Never rejects. */
  pushRoute(route: AppRoute): Promise<unknown> {
    return this.dispatchTracked(route, (target) => StackActions.push(target.name, target.params));
  }

  /** Opens a page as the only page of the stack; completes when that page is removed. Never rejects. */
  pushRouteAndRemoveAll(route: AppRoute): Promise<unknown> {
    return this.dispatchTracked(route, (target) => CommonActions.reset({ index: 0, routes: [target] }));
  }

  /** Puts a page in place of the current one; completes when that page is removed. Never rejects. */
  replaceRoute(route: AppRoute): Promise<unknown> {
    return this.dispatchTracked(route, (target) => StackActions.replace(target.name, target.params));
  }

  /** Closes the current page with an optional result for whoever opened it. */
  popRoute(result?: unknown): void {
    const nav = this.navigator();
    if (!nav) return;
    const current = nav.getCurrentRoute();
    const routeId = (current?.params as { routeId?: string } | undefined)?.routeId;
    if (routeId !== undefined && result !== undefined) this.routeTracker.setResult(routeId, result);
    if (nav.canGoBack()) nav.dispatch(StackActions.pop());
  }

  /** Whether a page lies beneath the current one. */
  canGoBack(): boolean {
    return this.navigator()?.canGoBack() ?? false;
  }

  /** The system back action on the pages: closes the current page when one lies beneath it. */
  goBack(): boolean {
    const nav = this.navigator();
    if (!nav?.canGoBack()) return false;
    nav.goBack();
    return true;
  }

  /** Closes one particular page, wherever it sits in the stack. */
  removeRoute(routeId: string, result?: unknown): void {
    const nav = this.navigator();
    if (!nav) return;
    const state = nav.getRootState();
    const route = state?.routes.find((candidate) => (candidate.params as { routeId?: string } | undefined)?.routeId === routeId);
    if (!state || !route) return;
    if (result !== undefined) this.routeTracker.setResult(routeId, result);
    nav.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
  }

  /** Closes every page above the home screen in one step (nothing happens when it is not in the stack). */
  popUntilHome(): void {
    const nav = this.navigator();
    if (!nav) return;
    const state = nav.getRootState();
    const home = state?.routes.findIndex((route) => route.name === HOME_ROUTE) ?? -1;
    if (!state || home < 0 || home === state.routes.length - 1) return;
    nav.dispatch({ ...StackActions.pop(state.routes.length - 1 - home), target: state.key });
  }

  private navigator(): NavigatorRef | null {
    return this.attachment && this.navigatorKey.isReady() ? this.navigatorKey : null;
  }

  private dispatchTracked(route: AppRoute, action: (target: Target) => NavigationAction): Promise<unknown> {
    const routeId = this.routeTracker.track(route.callbacks);
    const target = { name: route.name, params: { ...route.params, routeId } };
    const nav = this.navigator();
    if (!nav) {
      this.routeTracker.abandon(routeId);
      return Promise.resolve(undefined);
    }
    nav.dispatch(action(target));
    return this.routeTracker.whenRemoved(routeId);
  }
}
