import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { AnimationType, type RouteAnimationOption } from './routeAnimation';

/** The standard fast-out-slow-in and ease curves. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

function scaleIn({ current }: StackCardInterpolationProps) {
  return { cardStyle: { transform: [{ scale: current.progress }] } };
}

function slideFromBottom({ current, layouts }: StackCardInterpolationProps) {
  const translateY = current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] });
  return { cardStyle: { transform: [{ translateY }] } };
}

/** No effect: the page appears (and goes) only when the duration has run out. */
function appearAtEnd({ current }: StackCardInterpolationProps) {
  const opacity = current.progress.interpolate({ inputRange: [0, 0.999, 1], outputRange: [0, 0, 1] });
  return { cardStyle: { opacity } };
}

function interpolatorFor(type: RouteAnimationOption['animationType']) {
  if (type === AnimationType.scale) return scaleIn;
  if (type === AnimationType.slideFromBottom) return slideFromBottom;
  return appearAtEnd;
}

function easingFor(type: RouteAnimationOption['animationType']) {
  return type === AnimationType.scale ? FAST_OUT_SLOW_IN : EASE;
}

/** Stack options of a custom route: its effect, with `pushDuration` on the way in and `popDuration` out. */
export function customTransition(option: RouteAnimationOption): StackNavigationOptions {
  const easing = easingFor(option.animationType);
  return {
    animation: 'default',
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyleInterpolator: interpolatorFor(option.animationType),
    transitionSpec: {
      open: { animation: 'timing', config: { duration: Math.max(0, option.pushDuration), easing } },
      close: { animation: 'timing', config: { duration: Math.max(0, option.popDuration), easing } },
    },
  };
}

/** A page that appears and goes without any transition (zero duration both ways). */
export const noTransition: StackNavigationOptions = { animation: 'none' };

