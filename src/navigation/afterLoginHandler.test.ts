/*
 * Checks the order of the steps after a sign-in. The fake navigator and the fake cubit write to
 * one shared `steps` list, which is emptied before each test, so a single comparison covers both
 * what ran and in which order. The questionnaire push stays open until the test closes it.
 */
import type { GlobalQueryRepo } from '@/state/globalQueryRepo';
import type { SplashProCubit } from '@/state/splash/splashProCubit';
import { recordingNavigator } from '@/testing/recordingNavigator';

import { afterLoginHandler, type AfterLoginOptions } from './afterLoginHandler';
import type { AppNavigator } from './navigator';
import { appRoute } from './routes';

const URL = 'https://pages.example/questionnaire';
const homeRoute = appRoute('/index', {});
const questionnaireRoute = (url: string) => appRoute('questionnaire', { url });

describe('afterLoginHandler', () => {
  let steps: string[];
  let closeQuestionnaire: () => void;
  let navigator: AppNavigator;

  beforeEach(() => {
    steps = [];
    navigator = recordingNavigator();
    jest.mocked(navigator.pushRoute).mockImplementation((route) => {
      steps.push(`push ${route.name}`);
      // Stays pending like a page still on screen. `closeQuestionnaire` is assigned only here, so
      // a test may call it only after the push has happened.
      return new Promise((done) => (closeQuestionnaire = () => done(undefined)));
    });
    jest.mocked(navigator.pushRouteAndRemoveAll).mockImplementation((route) => {
      steps.push(`home ${route.name}`);
      return Promise.resolve(undefined);
    });
  });

  function options(overrides: Partial<AfterLoginOptions> = {}): AfterLoginOptions {
    // A signed-in member without courses, with a questionnaire configured and not yet shown.
    const repo = { questionnaireUrl: URL, questionnaireShown: false, userInfo: { isGuest: false }, boughtSkus: [] };
    const splashProCubit = { onQuestionnaireShow: jest.fn(async () => void steps.push('recorded')) };
    return {
      navigator,
      isMounted: () => true,
      repo: repo as unknown as GlobalQueryRepo,
      splashProCubit: splashProCubit as unknown as SplashProCubit,
      homeRoute,
      questionnaireRoute,
      ...overrides,
    };
  }

  it.each<[string, Partial<AfterLoginOptions>, string[]]>([
    ['opens the home screen', {}, ['recorded', 'push questionnaire', 'home /index']],
    ['runs the return action instead of opening home', { onBack: () => void steps.push('back') }, ['recorded', 'push questionnaire', 'back']],
  ])('records the questionnaire before it opens and, once it is closed, %s', async (_, overrides, expected) => {
    // Not awaited yet: the handler cannot finish while the questionnaire is open, so waiting here
    // would hang.
    const done = afterLoginHandler(options(overrides));
    // `setImmediate` fires after the queued promise callbacks, which lets the handler get past
    // recording and reach the push.
    await new Promise((settle) => setImmediate(settle));
    // Just the first two steps may be there now; the third must wait for the page to close.
    expect(steps).toEqual(expected.slice(0, 2));
    closeQuestionnaire();
    await done;
    expect(steps).toEqual(expected);
  });

  it('from the splash screen (no questionnaire page) always replaces the stack with home', async () => {
    // The explicit undefined overwrites the default route in the spread, so the questionnaire
    // branch is not taken.
    await afterLoginHandler(options({ questionnaireRoute: undefined }));
    expect(steps).toEqual(['home /index']);
    expect(navigator.pushRouteAndRemoveAll).toHaveBeenCalledWith(homeRoute);
  });

  it('does nothing once the calling screen has gone', async () => {
    // The mounted check comes before the decision, so not even 'recorded' is written.
    await afterLoginHandler(options({ isMounted: () => false }));
    expect(steps).toEqual([]);
  });
});
