/*
 * Exercises the choice between questionnaire and home as a pure function of its input. `base`
 * satisfies every condition for the questionnaire, and the cases spread it and change one field,
 * so a different outcome can be traced to that field. The small builders fill in the fields the
 * decision never reads.
 */
import { CourseType, SkuType, type CourseSkuInfo, type SessionUserInfo } from '@/clients/orvApi/models';

import { decideAfterLogin, type AfterLoginInput } from './afterLoginDecision';

function user(isGuest: boolean): SessionUserInfo {
  return {
    token: 't', openId: null, unionId: null, userId: 1, tvxId: 2, nickname: null, avatar: null, gender: null,
    phone: null, isGuest, tokenV2: null, tokenV2ExpireTime: null, refreshToken: null,
  };
}

function sku(skuType: SkuType, courseType: CourseType): CourseSkuInfo {
  return { skuId: 1, coverImgPath: null, courseName: 'c', currentSkuTerm: null, skuType, courseType, userRole: 0 };
}

const URL = 'https://pages.example/questionnaire';
/**
 * Keep this input eligible for the questionnaire: if it went home by itself, the "goes home" cases
 * would pass without testing their condition.
 */
const base: AfterLoginInput = {
  canShowQuestionnaire: true,
  questionnaireUrl: URL,
  questionnaireShown: false,
  userInfo: user(false),
  boughtSkus: [sku(SkuType.trial, CourseType.normalUnpaid)],
};

describe('decideAfterLogin', () => {
  it('offers the questionnaire to a signed-in user without a paid course', () => {
    expect(decideAfterLogin(base)).toEqual({ kind: 'questionnaire', url: URL });
  });

  it('counts an absent user as not a guest', () => {
    // Without a user, `userInfo?.isGuest ?? false` gives false, so the guest condition does not
    // block the questionnaire.
    expect(decideAfterLogin({ ...base, userInfo: null })).toEqual({ kind: 'questionnaire', url: URL });
  });

  it.each<[string, Partial<AfterLoginInput>]>([
    ['the splash screen (no questionnaire page)', { canShowQuestionnaire: false }],
    ['no questionnaire URL', { questionnaireUrl: null }],
    ['an empty questionnaire URL', { questionnaireUrl: '' }],
    ['shown before', { questionnaireShown: true }],
    ['a guest', { userInfo: user(true) }],
    ['a paid course', { boughtSkus: [sku(SkuType.free, CourseType.normalPaid), sku(SkuType.formal, CourseType.normalPaid)] }],
  ])('goes home for %s', (_, change) => {
    expect(decideAfterLogin({ ...base, ...change })).toEqual({ kind: 'home' });
  });

  it('does not count a free SKU of the paid course type as a paid course', () => {
    // `hasPaidCourse` needs both conditions on the same SKU; here the course type matches but the
    // free SKU type rules it out.
    expect(decideAfterLogin({ ...base, boughtSkus: [sku(SkuType.free, CourseType.normalPaid)] }).kind).toBe('questionnaire');
  });
});
