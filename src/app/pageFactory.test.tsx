import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { NativePageName } from '@/navigation/nativePageName';
import type { AppNavigator } from '@/navigation/navigator';
import { createPageRoute, createPageRouteByName } from '@/navigation/pageRoutes';
import { AnimationType, routeAnimationOption } from '@/navigation/routeAnimation';
import { IndexPage } from '@/screens/home/indexPage';
import type { LoginPageV3Props } from '@/screens/login/loginPageV3';
import { MinePage } from '@/screens/mine/minePage';
import { recordingNavigator } from '@/testing/recordingNavigator';
import { NetworkErrorPage } from '@/ui/networkErrorPage';

import { LazyAboutUs, LazyLoginPage, LazySettingPage } from './lazyPages';
import { createPageByName } from './pageFactory';

// Each off-home screen as a stand-in that names itself, to see which one a lazy page loads.
jest.mock('./offHomePages', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `Text` itself instead of
  // using an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const standIn = (name: string) => Object.assign(() => <Text>{name}</Text>, { displayName: name });
  // Only the three screens that the lazy pages below load are replaced; any other export of the
  // module is undefined in this test.
  return { LoginPageV3: standIn('LoginPageV3'), SettingPage: standIn('SettingPage'), AboutUs: standIn('AboutUs') };
});

describe('createPageByName', () => {
  let navigator: AppNavigator;
  beforeEach(() => (navigator = recordingNavigator()));

  // The element's type is compared by identity, so a lazy page must be the very wrapper exported
  // by lazyPages. The last three names share the error page.
  it.each<[NativePageName, unknown]>([
    ['mine', MinePage],
    ['login', LazyLoginPage],
    ['settings', LazySettingPage],
    ['about', LazyAboutUs],
    ['error', NetworkErrorPage],
    ['closeAccount', NetworkErrorPage],
    ['nativeHttpLog', NetworkErrorPage],
  ])('%p opens %p', (name, page) => {
    expect(createPageByName(navigator, name).type).toBe(page);
  });

  it.each<[NativePageName, string]>([
    ['login', 'LoginPageV3'],
    ['settings', 'SettingPage'],
    ['about', 'AboutUs'],
  ])('%p loads the code of %s when first shown', async (name, screenName) => {
    // The screen's code arrives through a promise, so the name is awaited with `findByText` rather
    // than read right after rendering.
    render(createPageByName(navigator, name));
    expect(await screen.findByText(screenName)).toBeOnTheScreen();
  });

  it('gives the error page no retry action', () => {
    expect(createPageByName(navigator, 'closeAccount').props).not.toHaveProperty('onRefresh');
  });

  // Passing undefined triggers the default parameter, which gives true; an explicit false must
  // survive.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('sign-in page with closable %p is closable %p and can close itself', (closable, expected) => {
    const page = createPageByName(navigator, 'login', closable) as ReactElement<LoginPageV3Props>;
    expect(page.props.closable).toBe(expected);
    // The optional call does nothing if `onClose` is absent, and the count below then fails with 0
    // instead of 1.
    page.props.onClose?.();
    expect(navigator.popRoute).toHaveBeenCalledTimes(1);
  });
});

describe('page routes', () => {
  const slide = routeAnimationOption(AnimationType.slideFromBottom, 300, 300);

  it('routes to a native page by its wire name, keeping the transition and the flag', () => {
    // `toEqual` treats an undefined property like a missing one, so `callbacks` may also be left
    // out of the route.
    expect(createPageRouteByName('login', slide, false)).toEqual({
      name: 'nativePage',
      params: { pageName: 'login', closable: false, animation: slide },
      callbacks: undefined,
    });
  });

  it('leaves the route ordinary without an option', () => {
    expect(createPageRoute(IndexPage.route())).toEqual(IndexPage.route());
    expect(createPageRoute(IndexPage.route()).params).not.toHaveProperty('animation');
  });

  it('keeps route parameters serialisable', () => {
    // A function among the parameters would vanish in the JSON round trip and make the two sides
    // differ.
    const route = createPageRouteByName('mine', routeAnimationOption(AnimationType.scale));
    expect(JSON.parse(JSON.stringify(route.params))).toEqual(route.params);
  });
});
