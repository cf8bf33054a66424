/** The result of one health check of a regional origin. */
export type PingRes = Readonly<{
  url: string;
  /** Milliseconds; 30000 when the check failed. */
  duration: number;
  /** The request failed or did not answer in time. */
  failed: boolean;
}>;

/** The health checks of one origin. */
export class PingGroup {
  private constructor(
    readonly url: string,
    readonly results: readonly PingRes[],
  ) {}

  /** Takes the origin from the first result. */
  static build(results: readonly PingRes[]): PingGroup {
    return new PingGroup(results[0].url, results);
  }

  get hasFailure(): boolean {
    return this.results.some((r) => r.failed);
  }

  /** Whole-millisecond mean of the successful checks (fraction dropped); null when all failed. */
  get average(): number | null {
    const good = this.results.filter((r) => !r.failed);
    if (good.length === 0) return null;
    return Math.floor(good.reduce((sum, r) => sum + r.duration, 0) / good.length);
  }
}

/** The origin with the smallest average; a later origin wins only when strictly faster. */
export function getTheFastest(groups: readonly PingGroup[]): string | null {
  let best: PingGroup | null = null;
  for (const group of groups) {
    const average = group.average;
    if (average === null) continue;
    if (best === null || average < (best.average as number)) best = group;
  }
  return best?.url ?? null;
}

/**
 * Groups the results by origin in the order of `origins`; prefers origins whose every check
 * succeeded, and falls back to all origins (counting only their successful checks).
 */
export function fastestOrigin(origins: readonly string[], results: readonly PingRes[]): string | null {
  const groups = origins
    .map((origin) => results.filter((r) => r.url === origin))
    .filter((group) => group.length > 0)
    .map((group) => PingGroup.build(group));
  return getTheFastest(groups.filter((g) => !g.hasFailure)) ?? getTheFastest(groups);
}
