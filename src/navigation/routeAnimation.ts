import { AnimationType } from '@/bridge/api/system/systemApiModel';

export { AnimationType };

/**
 * A custom transition: its kind and the opening and closing durations in milliseconds. Kept as a
 * plain record so that it can travel in route parameters. An unknown `animationType` (from a web
 * page) shows the page without an effect once the duration has passed.
 */
export type RouteAnimationOption = Readonly<{
  animationType: AnimationType | (string & {});
  pushDuration: number;
  popDuration: number;
}>;

/** Durations used when a web page asks for a transition without giving them. */
export const DEFAULT_ANIMATION_DURATION_MS = 300;

export function routeAnimationOption(
  animationType: RouteAnimationOption['animationType'],
  pushDuration: number = DEFAULT_ANIMATION_DURATION_MS,
  popDuration: number = DEFAULT_ANIMATION_DURATION_MS,
): RouteAnimationOption {
  return { animationType, pushDuration, popDuration };
}
