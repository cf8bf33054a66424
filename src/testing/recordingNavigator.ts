/**
 * A navigator for tests that render a screen without the app's navigation container. Imported by
 * tests only.
 */
import { AppNavigator } from '@/navigation/navigator';

const ROUTE_METHODS = ['pushRoute', 'pushRouteAndRemoveAll', 'replaceRoute', 'popRoute', 'removeRoute', 'popUntilHome', 'canGoBack', 'goBack'] as const;

/**
 * A real navigator that no container shows, as before the root draws one: each route promise
 * completes at once with no result and nothing closes. Its route methods are spied on, so a test sees
 * the routes a screen asks for (`expect(navigator.pushRoute).toHaveBeenCalledWith(...)`) and may
 * give one an answer of its own (`jest.mocked(navigator.pushRoute).mockResolvedValue(true)`).
 */
export function recordingNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  for (const method of ROUTE_METHODS) jest.spyOn(navigator, method as 'pushRoute');
  return navigator;
}
