import { CourseType, SkuType, type CourseSkuInfo, type SessionUserInfo } from '@/clients/orvApi/models';

import type { GlobalQueryRepo } from './globalQueryRepo';

/** Where the app goes after start-up or a sign-in: the questionnaire once, or straight home. */
export type AfterLoginDecision = Readonly<{ kind: 'questionnaire'; url: string }> | Readonly<{ kind: 'home' }>;

export type AfterLoginInput = Readonly<{
  /** The caller can open the questionnaire page (the splash screen cannot). */
  canShowQuestionnaire: boolean;
  questionnaireUrl: string | null;
  questionnaireShown: boolean;
  userInfo: SessionUserInfo | null;
  boughtSkus: readonly CourseSkuInfo[];
}>;

/** A paid course is a bought SKU that is not free and is of the paid course type. */
export function hasPaidCourse(skus: readonly CourseSkuInfo[]): boolean {
  return skus.some((sku) => sku.skuType !== SkuType.free && sku.courseType === CourseType.normalPaid);
}

/**
 * The questionnaire is shown once per installation, to a signed-in (non-guest) user without a paid
 * course, when the configuration has its URL. The caller records it as shown before opening it
 * (`SplashProCubit.onQuestionnaireShow`) and goes home (or back) when the page closes.
 */
export function decideAfterLogin(input: AfterLoginInput): AfterLoginDecision {
  const { canShowQuestionnaire, questionnaireUrl, questionnaireShown, userInfo, boughtSkus } = input;
  const isGuest = userInfo?.isGuest ?? false;
  if (canShowQuestionnaire && questionnaireUrl && !questionnaireShown && !isGuest && !hasPaidCourse(boughtSkus)) {
    return { kind: 'questionnaire', url: questionnaireUrl };
  }
  return { kind: 'home' };
}

/** The decision from the current values of the services. */
export function afterLoginDecision(repo: GlobalQueryRepo, canShowQuestionnaire: boolean): AfterLoginDecision {
  return decideAfterLogin({
    canShowQuestionnaire,
    questionnaireUrl: repo.questionnaireUrl,
    questionnaireShown: repo.questionnaireShown,
    userInfo: repo.userInfo,
    boughtSkus: repo.boughtSkus,
  });
}
