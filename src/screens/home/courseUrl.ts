import type { TabConfig } from '@/clients/orvApi/models';
import { fillPlaceholder, generateMd5 } from '@/shared/strings';
import type { UserProState } from '@/state/user/userProState';

/**
 * How the home screen turns configured course URLs into pages: placeholders, page keys and the
 * start delay of embedded course pages.
 */

/** The start delay of the embedded course pages while the first tab is active. */
export const FIRST_TAB_DELAY_MS = 500;

export function courseDelay(activeIndex: number): number {
  return activeIndex === 0 ? FIRST_TAB_DELAY_MS : 0;
}

/** Fills "baseUrl", "skuId" and "termId" of a configured URL; "null" where the user has no course. */
export function fillCourseUrl(template: string, orvBaseUrl: string, state: UserProState): string {
  const sku = state.currentSku;
  return fillPlaceholder(
    template,
    new Map([
      ['baseUrl', `${orvBaseUrl}/ielts`],
      ['skuId', sku ? String(sku.skuId) : 'null'],
      ['termId', String(sku?.currentSkuTerm?.id ?? null)],
    ]),
  );
}

/** The URL of a web tab: the review page while under store review, when the tab has one. */
export function tabUrlTemplate(tab: TabConfig, isReviewing: boolean): string {
  return isReviewing && tab.reviewWebUrl ? tab.reviewWebUrl : tab.webUrl;
}

export function isNativeTab(tab: TabConfig): boolean {
  return (tab.typeV2 ?? tab.type) === 'native';
}

/** A web tab's page is made afresh when its URL, the sign-in or the course type changes. */
export function tabPageKey(url: string, state: UserProState): string {
  return generateMd5(`${url}_${state.userInfo?.token ?? 'null'}_${state.currentSku?.courseType ?? 'null'}`);
}

/** The entry page is made afresh when its URL, the sign-in or the guest flag changes. */
export function entryPageKey(url: string, state: UserProState): string {
  return generateMd5(`${url}_${state.userInfo?.token ?? 'null'}_${state.userInfo?.isGuest ?? 'null'}`);
}
