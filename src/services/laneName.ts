/**
 * The service lane travels as the "X-SERVICE-GROUP" header and cookie of every request, so it may
 * hold only what a header value carries safely: letters, digits, "-", "_" and ".".
 */
export const DEFAULT_LANE = 'master';

const LANE_PATTERN = /^[A-Za-z0-9._-]+$/;

export function isValidLane(text: string): boolean {
  return LANE_PATTERN.test(text);
}

/**
 * The lane to use for a stored value: a missing, empty or malformed one reads as "master", so a
 * bad stored lane can never break every request.
 */
export function laneOrDefault(stored: string | null | undefined): string {
  return stored != null && isValidLane(stored) ? stored : DEFAULT_LANE;
}

/** Shown under the lane field when a typed lane is refused. */
export const INVALID_LANE_MESSAGE = '泳道只能包含字母、数字、-、_ 和 .';
