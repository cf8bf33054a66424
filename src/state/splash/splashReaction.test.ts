/*
 * Pins the mapping from each start-up status to what the screen does about it. One table pairs a
 * state with its expected reaction and drives the main test; the last test uses the same table to
 * prove that no status was left out. A failed download gets a test of its own, because the failed
 * step decides whether the message is passed on.
 */
import { SplashProState, SplashStatus, SplashStep } from './splashProState';
import { splashReaction, type SplashReaction } from './splashReaction';

/**
 * The step is `checkLogin`, not `update`, so the table's error row expects `tell: null` although a
 * message is present.
 */
const failure = { step: SplashStep.checkLogin, message: '网络连接失败，请检查网络后重试', detail: 'ERR_NETWORK: Network Error', sessionRefused: false, attempt: 1 };

/**
 * Each row holds the test title, the state and the reaction. The order inside `operations` counts,
 * since arrays are compared element by element: `ready` must sign the guest in before it checks
 * the consent.
 */
const table: [string, SplashProState, SplashReaction][] = [
  ['init', SplashProState.of(SplashStatus.init), { kind: 'nothing' }],
  ['ready', SplashProState.of(SplashStatus.ready), { kind: 'call', operations: ['guestLoginAhead', 'checkAgreePrivacy'] }],
  ['waitForAgreement', SplashProState.waitForAgreement('不同意并退出'), { kind: 'askConsent', rejectButtonText: '不同意并退出' }],
  ['agreeAgreement', SplashProState.of(SplashStatus.agreeAgreement), { kind: 'call', operations: ['checkUpdate'] }],
  ['shouldUpdate', SplashProState.updateOffer(SplashStatus.shouldUpdate, '修复问题'), { kind: 'offerUpdate', forced: false, updateDesc: '修复问题' }],
  ['forceUpdate', SplashProState.updateOffer(SplashStatus.forceUpdate, '必须更新'), { kind: 'offerUpdate', forced: true, updateDesc: '必须更新' }],
  ['updating', SplashProState.of(SplashStatus.updating), { kind: 'followDownload' }],
  ['updateDone', SplashProState.of(SplashStatus.updateDone), { kind: 'downloadDone' }],
  ['waitForCheckLogin', SplashProState.of(SplashStatus.waitForCheckLogin), { kind: 'call', operations: ['checkLogin'] }],
  ['login', SplashProState.of(SplashStatus.login), { kind: 'call', operations: ['fetchCourseAndIpInfo'] }],
  ['notLogin', SplashProState.of(SplashStatus.notLogin), { kind: 'openSignIn' }],
  ['courseFetched', SplashProState.of(SplashStatus.courseFetched), { kind: 'call', operations: ['checkSplashAd'] }],
  ['showSplashAd', SplashProState.of(SplashStatus.showSplashAd), { kind: 'showAdvertThenHome' }],
  ['noSplashAd', SplashProState.of(SplashStatus.noSplashAd), { kind: 'goHome' }],
  ['connectionError', SplashProState.of(SplashStatus.connectionError), { kind: 'offerQuit' }],
  ['error', SplashProState.error(failure), { kind: 'stopDownload', tell: null }],
];

/**
 * Changing the step to `update` is what turns `tell` from null into the message.
 */
const downloadFailure = { ...failure, step: SplashStep.update, message: '新版本下载失败，请重试' };

describe('splashReaction', () => {
  it.each(table)('%s → the screen reacts as listed', (_, state, reaction) => {
    expect(splashReaction(state)).toEqual(reaction);
  });

  it('tells of a failed download, which the update offer would hide', () => {
    expect(splashReaction(SplashProState.error(downloadFailure))).toEqual({ kind: 'stopDownload', tell: '新版本下载失败，请重试' });
  });

  it('lists a reaction for every status', () => {
    // Compares the statuses used in the table with all declared ones, so a new status without a
    // row fails here. Sets ignore order and repeated rows.
    expect(new Set(table.map(([, state]) => state.status))).toEqual(new Set(Object.values(SplashStatus)));
  });
});
