/** Functions a screen hands to the page it opens, kept outside the (serialisable) route parameters. */
export type RouteCallbacks = Readonly<Record<string, (...args: never[]) => unknown>>;

type Tracked = {
  callbacks: RouteCallbacks;
  seen: boolean;
  result: unknown;
  resolve: (result: unknown) => void;
  removed: Promise<unknown>;
};

type StateLike = { routes?: readonly { params?: object; state?: StateLike }[] };

function collectRouteIds(state: StateLike | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as { routeId?: unknown } | undefined)?.routeId;
    if (typeof id === 'string') into.add(id);
    collectRouteIds(route.state, into);
  }
  return into;
}

/**
 * Every route we push carries a `routeId` parameter. Its callbacks and its result live here under
 * that id, until a navigation state without the route shows that the page was removed; the promise
 * of `whenRemoved` then completes with the page's result.
 */
export class RouteTracker {
  private readonly tracked = new Map<string, Tracked>();
  private nextId = 1;

  track(callbacks: RouteCallbacks = {}): string {
    const routeId = `route-${this.nextId++}`;
    let resolve: (result: unknown) => void = () => undefined;
    const removed = new Promise<unknown>((done) => (resolve = done));
    this.tracked.set(routeId, { callbacks, seen: false, result: undefined, resolve, removed });
    return routeId;
  }

  callbacks<T extends RouteCallbacks>(routeId: string | undefined): Partial<T> {
    return ((routeId ? this.tracked.get(routeId)?.callbacks : undefined) ?? {}) as Partial<T>;
  }

  setResult(routeId: string, result: unknown): void {
    const entry = this.tracked.get(routeId);
    if (entry) entry.result = result;
  }

  whenRemoved(routeId: string): Promise<unknown> {
    return this.tracked.get(routeId)?.removed ?? Promise.resolve(undefined);
  }

  /** A route that never reached the navigator (no navigator yet) is finished at once. */
  abandon(routeId: string): void {
    this.finish(routeId);
  }

  /** Called with every new navigation state. */
  sync(state: StateLike | undefined): void {
    const present = collectRouteIds(state, new Set());
    for (const [routeId, entry] of this.tracked) {
      if (present.has(routeId)) entry.seen = true;
      else if (entry.seen) this.finish(routeId);
    }
  }

  get size(): number {
    return this.tracked.size;
  }

  private finish(routeId: string): void {
    const entry = this.tracked.get(routeId);
    if (!entry) return;
    this.tracked.delete(routeId);
    entry.resolve(entry.result);
  }
}
