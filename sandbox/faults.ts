/*
 * Keeps the fault rules and decides which of them apply to a request. The setters find or create
 * the single rule of a route, so a latency and a failure set separately for the same route end up
 * together. `take` combines the rules that match a request and counts down limited failures.
 */
import type { FailureSpec, RouteSelector, ServiceName } from './types';

interface FaultRule {
  route: RouteSelector;
  latencyMs: number;
  failure: FailureSpec | null;
}

export interface MatchedFault {
  latencyMs: number;
  failure: FailureSpec | null;
}

function sameRoute(a: RouteSelector, b: RouteSelector): boolean {
  return a.path === b.path && a.service === b.service && a.method?.toUpperCase() === b.method?.toUpperCase();
}

function selects(rule: RouteSelector, service: ServiceName, method: string, path: string): boolean {
  // A field the rule leaves out matches everything. Only the rule's method is upper-cased, so
  // `method` must already be upper case.
  return (
    rule.path === path &&
    (rule.service === undefined || rule.service === service) &&
    (rule.method === undefined || rule.method.toUpperCase() === method)
  );
}

/** Latency and failure rules per route; a failure with `times` clears itself after that many uses. */
export class FaultTable {
  private rules: FaultRule[] = [];

  setLatency(route: RouteSelector, ms: number): void {
    this.ruleFor(route).latencyMs = Math.max(0, ms);
    this.prune();
  }

  setFailure(route: RouteSelector, failure: FailureSpec): void {
    // Copied because `take` counts `times` down in place, which would otherwise change the
    // caller's object.
    this.ruleFor(route).failure = { ...failure };
  }

  clear(route?: Partial<RouteSelector>): void {
    // A field missing from the selector matches every rule, but a given one must equal the rule's
    // own: clearing by service "api" keeps a rule that names no service.
    this.rules = this.rules.filter(
      (rule) =>
        route !== undefined &&
        !(
          (route.path === undefined || route.path === rule.route.path) &&
          (route.service === undefined || route.service === rule.route.service) &&
          (route.method === undefined || route.method.toUpperCase() === rule.route.method?.toUpperCase())
        ),
    );
  }

  /** The latency (longest of the matching rules) and the failure to apply now; uses up one of its times. */
  take(service: ServiceName, method: string, path: string): MatchedFault {
    const matching = this.rules.filter((rule) => selects(rule.route, service, method, path));
    const latencyMs = matching.reduce((longest, rule) => Math.max(longest, rule.latencyMs), 0);
    // The earliest added failure wins; later ones keep their count.
    const rule = matching.find((candidate) => candidate.failure !== null);
    const failure = rule?.failure ?? null;
    if (rule && failure?.times !== undefined) {
      failure.times -= 1;
      // Only the rule lets go of the failure here; the local reference still returns it for this
      // last use.
      if (failure.times <= 0) rule.failure = null;
      this.prune();
    }
    return { latencyMs, failure };
  }

  private ruleFor(route: RouteSelector): FaultRule {
    const existing = this.rules.find((rule) => sameRoute(rule.route, route));
    if (existing) return existing;
    const created: FaultRule = { route: { ...route }, latencyMs: 0, failure: null };
    this.rules.push(created);
    return created;
  }

  private prune(): void {
    this.rules = this.rules.filter((rule) => rule.latencyMs > 0 || rule.failure !== null);
  }
}
