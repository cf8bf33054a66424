/*
 * Checks the routes that the pages' route functions build together with the stack options
 * `screenOptionsFor` derives from them, without mounting a navigator. The first group covers
 * routes that ask for no transition, where the screen's default in `SCREENS` applies. The second
 * puts an animation option into the route and runs the resulting interpolator at chosen progress
 * values, so the tests read plain numbers instead of waiting for an animation.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { OtherBindPage } from '@/screens/bind/otherBindPage';
import { IeltsWebView } from '@/screens/home/ieltsWebView';
import { IndexPage } from '@/screens/home/indexPage';
import { HttpRecordPage } from '@/screens/inspector/httpRecordPage';
import { InspectorPage } from '@/screens/inspector/inspectorPage';
import { AccountLogin } from '@/screens/login/accountLogin';
import { LoginPageV3 } from '@/screens/login/loginPageV3';
import { MyCourseList } from '@/screens/mine/myCourseList';
import { MyTeachers } from '@/screens/mine/myTeachers';
import { QuestionnairePage } from '@/screens/questionnaire/questionnairePage';
import { AboutUs } from '@/screens/settings/aboutUs';
import { CloseDetailPage } from '@/screens/settings/closeDetailPage';
import { GeneralPermissionPage } from '@/screens/settings/generalPermissionPage';
import { HelpAndFeedbackPage } from '@/screens/settings/helpAndFeedbackPage';
import { SecretPage } from '@/screens/settings/secretPage';
import { SettingPage } from '@/screens/settings/settingPage';
import { SplashAdPage } from '@/screens/splash/splashAdPage';
import { SplashPage } from '@/screens/splash/splashPage';
import { AppWebView } from '@/screens/webview/appWebViewScreen';

import { AnimationType, routeAnimationOption } from '../navigation/routeAnimation';
import type { AppRoute } from '../navigation/routes';
import { SCREENS, screenOptionsFor } from './appStack';

/**
 * The stack's params carry a `routeId` beside the route's own. Any value does here, because
 * `screenOptionsFor` looks only at `animation`.
 */
const options = (route: AppRoute) => screenOptionsFor(route.name, { ...route.params, routeId: 'r' });

describe('route functions', () => {
  const ordinary: [string, AppRoute][] = [
    ['SplashPage', SplashPage.route()],
    ['IndexPage', IndexPage.route()],
    ['AccountLogin', AccountLogin.route()],
    ['OtherBindPage', OtherBindPage.route()],
    ['QuestionnairePage', QuestionnairePage.route('https://example.test/q')],
    ['SecretPage', SecretPage.route()],
    ['CloseDetailPage', CloseDetailPage.route()],
    ['HelpAndFeedbackPage', HelpAndFeedbackPage.route()],
    ['AboutUs', AboutUs.route()],
    ['SettingPage', SettingPage.route()],
    ['MyCourseList', MyCourseList.route()],
    ['GeneralPermissionPage', GeneralPermissionPage.road([], jest.fn())],
    ['InspectorPage', InspectorPage.route()],
    ['HttpRecordPage', HttpRecordPage.route(1)],
  ];

  it.each(ordinary)('%s opens a screen of the stack with the ordinary transition', (_, route) => {
    // `AppStack` registers its screens from the keys of `SCREENS`, so a route whose name is
    // missing there would have nothing to open.
    expect(SCREENS[route.name]).toBeDefined();
    // An empty object means that neither the route nor its screen asked for anything: `defaults`
    // is absent and the `?? {}` fallback is returned.
    expect(options(route)).toEqual({});
  });

  // The web page's back guard decides about going back, so the swipe that would skip it is off.
  it.each([
    ['IeltsWebView', IeltsWebView.route('https://example.test/c', '课程')],
    ['AppWebView', AppWebView.route({ url: 'https://example.test/w' })],
    ['MyTeachers', MyTeachers.route('https://example.test')],
  ])('%s opens with the ordinary transition and without the swipe back', (_, route) => {
    // `SCREENS` has no entry of its own for `MyTeachers`; its route has to lead to one of the two
    // web view screens, whose default turns the gesture off. The exact match also shows that no
    // animation setting slipped in.
    expect(options(route)).toEqual({ gestureEnabled: false });
  });

  it('names the home route "/index"', () => {
    expect(IndexPage.route().name).toBe('/index');
  });

  it.each([
    ['LoginPageV3', LoginPageV3.route(true)],
    ['SplashAdPage', SplashAdPage.route('https://example.test/ad.png', null, jest.fn(), jest.fn())],
  ])('%s opens without any transition', (_, route) => {
    // Neither route carries an `animation` param, so the `noTransition` default of its screen is
    // what comes back.
    expect(options(route)).toEqual({ animation: 'none' });
  });

  it('keeps the advert hooks out of the route parameters', () => {
    const route = SplashAdPage.route('https://example.test/ad.png', 'https://example.test/t', jest.fn(), jest.fn());
    // React Navigation expects params to be serializable, which functions are not, so the two
    // hooks travel in `callbacks` beside the params. The exact match fails if either one turns up
    // here.
    expect(route.params).toEqual({ image: 'https://example.test/ad.png', jumpUrl: 'https://example.test/t' });
    expect(Object.keys(route.callbacks ?? {})).toEqual(['onSkip', 'onJump']);
  });
});

describe('custom transitions', () => {
  // Evaluates the route's card style at a fixed progress, where 0 is the closed page and 1 the
  // fully open one. Only `current.progress` and the screen size are supplied, hence the cast: an
  // interpolator that starts reading another field, such as `next`, needs it added here.
  function cardStyle(route: AppRoute, progress: number) {
    // Only a route with a custom transition has an interpolator here; for one that falls back to
    // its screen's defaults this is undefined and the call below throws.
    const interpolator = options(route).cardStyleInterpolator!;
    const value = new Animated.Value(progress);
    const props = {
      current: { progress: value },
      layouts: { screen: { width: 375, height: 812 } },
    } as unknown as StackCardInterpolationProps;
    return interpolator(props).cardStyle as { transform?: Record<string, Animated.AnimatedInterpolation<number> | Animated.Value>[]; opacity?: Animated.AnimatedInterpolation<number> };
  }
  // `__getValue` is internal to React Native's `Animated` and absent from its public types, hence
  // the cast. It answers the current number of a value or an interpolation synchronously.
  const read = (value: unknown) => (value as { __getValue(): number }).__getValue();

  it('opens and closes an AppWebView with slideFromBottom in the given durations, from one page height below', () => {
    const route = AppWebView.route({ url: 'https://example.test/w', routeAnimationOption: routeAnimationOption(AnimationType.slideFromBottom, 300, 250) });
    const transition = options(route).transitionSpec!;
    expect(transition.open).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    expect(transition.close).toMatchObject({ animation: 'timing', config: { duration: 250 } });
    // The page height is the 812 given in `cardStyle`: at progress 0 the page sits 812 below its
    // place, at 1 it has moved by 0. The index also requires `translateY` to be the first
    // transform.
    expect(read(cardStyle(route, 0).transform![0].translateY)).toBe(812);
    expect(read(cardStyle(route, 1).transform![0].translateY)).toBe(0);
  });

  it('grows a scaled page from nothing to full size', () => {
    const route = createScaleRoute();
    expect(read(cardStyle(route, 0).transform![0].scale)).toBe(0);
    expect(read(cardStyle(route, 1).transform![0].scale)).toBe(1);
  });

  it('shows a page with an unknown transition only when its duration is over', () => {
    const route = AppWebView.route({ url: 'https://example.test/w', routeAnimationOption: routeAnimationOption('spin', 120, 80) });
    expect(options(route).transitionSpec!.open).toMatchObject({ config: { duration: 120 } });
    // Progress 0.5 is halfway through the animation and the page is still fully transparent, so
    // this is a late switch and not a fade, which would give a value between 0 and 1.
    expect(read(cardStyle(route, 0.5).opacity)).toBe(0);
    expect(read(cardStyle(route, 1).opacity)).toBe(1);
  });

  it('lets a route ask for a transition even where its screen has none', () => {
    // The login screen's default is `noTransition`. The spread replaces the params as a whole, so
    // `animation` is the only one left, and `screenOptionsFor` must prefer it. No durations are
    // passed, so the 300 expected below is the default of `routeAnimationOption`.
    const route = { ...LoginPageV3.route(), params: { animation: routeAnimationOption(AnimationType.slideFromBottom) } };
    expect(options(route).transitionSpec!.open).toMatchObject({ config: { duration: 300 } });
  });

  function createScaleRoute() {
    return AppWebView.route({ url: 'https://example.test/w', routeAnimationOption: routeAnimationOption(AnimationType.scale, 300, 300) });
  }
});
