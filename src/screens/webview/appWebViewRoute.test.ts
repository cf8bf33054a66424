/*
 * Checks how a web page's request to open another page turns into route parameters. Each case
 * parses a plain object with OpenInWebViewParam.fromJson, hands it to one of the two builders and
 * reads the params or callbacks of the returned route; nothing is rendered or navigated.
 */
import { OpenInWebViewParam } from '@/bridge/api/system/systemApiModel';

import { openInWebViewRoute, replaceWebViewRoute } from './appWebViewRoute';

const URL = 'https://www.vesnor-course.test/lesson/3';
/**
 * The extra fields are spread after `url`, so a case names only what it asks for and leaves the
 * rest to the defaults.
 */
const request = (fields: Record<string, unknown> = {}) => OpenInWebViewParam.fromJson({ url: URL, ...fields });

describe('pages a web page opens', () => {
  it('by default: the bar with a back button, system bars kept, all edges clear, the standard route', () => {
    const route = openInWebViewRoute(request(), {});
    expect(route.params).toMatchObject({
      url: URL,
      disallowOverScroll: false,
      statusBar: true,
      safeAreaConfig: { top: true, left: true, right: true, bottom: true },
      appBarOptions: { showAppBar: true, showBackIcon: true, showLeftCloseAction: false, showRightCloseAction: false, title: null },
    });
    // toMatchObject ignores keys it is not given, so a missing transition needs its own check.
    expect(route.params.animation).toBeUndefined();
  });

  it('as asked: no bar, bounce lock passed on unchanged, full screen, no safe area, its transition and title', () => {
    const route = openInWebViewRoute(
      request({ navigationBar: false, bouncingScroll: true, statusBar: false, inSafeArea: false, animation: 'scale', pushDuration: 120, staticTitle: '第三课' }),
      {},
    );
    expect(route.params).toMatchObject({ title: '第三课', disallowOverScroll: true, statusBar: false, safeAreaConfig: null });
    expect(route.params.appBarOptions.showAppBar).toBe(false);
    // The request gives no popDuration, so 300 is the default, while the requested 120 is kept.
    expect(route.params.animation).toEqual({ animationType: 'scale', pushDuration: 120, popDuration: 300 });
  });

  it('hands its callbacks on to the page it opens', () => {
    const onLogout = jest.fn();
    expect(openInWebViewRoute(request(), { onLogout }).callbacks).toEqual({ onLogout });
  });

  it('in its own place: always a back button, no close buttons, no transition and no safe area', () => {
    // Requests the opposite of what is expected, which shows that the fixed bar fields win over
    // the requested ones.
    const route = replaceWebViewRoute(request({ showBackIcon: false, showRightCloseAction: true, animation: 'scale' }), {});
    expect(route.params.appBarOptions).toMatchObject({ showBackIcon: true, showLeftCloseAction: null, showRightCloseAction: null });
    expect(route.params.animation).toBeUndefined();
    expect(route.params.safeAreaConfig).toBeNull();
  });
});
