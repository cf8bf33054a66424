/*
 * Checks how start-up states compare and what their factories put into them. Pairs of states go
 * through `equals` in both argument orders, and a second test pins the exact fields of built
 * states and that an error state is frozen.
 */
import { SplashProState, SplashStatus, SplashStep } from './splashProState';

/**
 * Cause and session flag are fixed here, so two failures differ just in the step, attempt or
 * message a row passes.
 */
const failed = (step: SplashStep, attempt: number, message = '网络异常') =>
  SplashProState.error({ step, message, detail: 'Network Error', sessionRefused: false, attempt });

describe('SplashProState.equals', () => {
  it.each<[string, SplashProState, SplashProState, boolean]>([
    ['same status', SplashProState.of(SplashStatus.ready), SplashProState.of(SplashStatus.ready), true],
    ['other status', SplashProState.of(SplashStatus.ready), SplashProState.of(SplashStatus.login), false],
    ['update texts do not count', SplashProState.updateOffer(SplashStatus.shouldUpdate, 'a'), SplashProState.updateOffer(SplashStatus.shouldUpdate, 'b'), true],
    ['optional and forced offers differ', SplashProState.updateOffer(SplashStatus.shouldUpdate, 'a'), SplashProState.updateOffer(SplashStatus.forceUpdate, 'a'), false],
    ['reject labels do not count', SplashProState.waitForAgreement('不同意'), SplashProState.waitForAgreement('不同意并退出'), true],
    ['failure texts do not count', failed(SplashStep.init, 1, 'a'), failed(SplashStep.init, 1, 'b'), true],
    ['another attempt differs', failed(SplashStep.init, 1), failed(SplashStep.init, 2), false],
    ['another step differs', failed(SplashStep.init, 1), failed(SplashStep.checkLogin, 1), false],
  ])('%s', (_, a, b, equal) => {
    expect(SplashProState.equals(a, b)).toBe(equal);
    // The swapped call pins symmetry: the answer must not depend on which state was published
    // first.
    expect(SplashProState.equals(b, a)).toBe(equal);
  });

  it('keeps the texts only on the states they belong to', () => {
    expect(SplashProState.of(SplashStatus.ready)).toEqual({ status: 'ready' });
    expect(SplashProState.updateOffer(SplashStatus.forceUpdate, '新版本')).toEqual({ status: 'forceUpdate', updateDesc: '新版本' });
    // `Object.isFrozen` looks at the outer object only; the factory freezes its copy of the
    // failure separately.
    expect(Object.isFrozen(failed(SplashStep.init, 1))).toBe(true);
  });
});
