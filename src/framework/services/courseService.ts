import { transportFailureAsRequestFailure } from '@/framework/orvApi/failures';
import { CourseSkuInfo, CourseType, SkuType } from '@/framework/orvApi/models';
import type { OrvApiClient } from '@/framework/orvApi/orvApiClient';

import { parseDateTime } from './dateTimeText';

const isPaid = (sku: CourseSkuInfo) => sku.courseType === CourseType.normalPaid;

/**
 * Formal courses first; within a group a course with a current term before one without; then the
 * term that starts latest first. A start time that is not a date-time text fails the sort.
 */
function compareSkus(a: CourseSkuInfo, b: CourseSkuInfo): number {
  const aFormal = a.skuType === SkuType.formal;
  const bFormal = b.skuType === SkuType.formal;
  if (aFormal !== bFormal) return aFormal ? -1 : 1;
  const aTerm = a.currentSkuTerm;
  const bTerm = b.currentSkuTerm;
  if (!aTerm || !bTerm) return (aTerm ? 0 : 1) - (bTerm ? 0 : 1);
  return parseDateTime(bTerm.startCourseTime ?? '') - parseDateTime(aTerm.startCourseTime ?? '');
}

/** What the course service uses. */
export type CourseServiceDeps = Readonly<{ orvApiClient: OrvApiClient }>;

/** The courses (SKUs) the signed-in user has bought, and the user's current choice among them. */
export class CourseService {
  /** The last loaded list, filtered and ordered; null before the first load and after `clean`. */
  skus: readonly CourseSkuInfo[] | null = null;
  /** The selected SKU; set by the user state holder or by the first query. */
  currentSkuId: number | null = null;

  constructor(readonly deps: CourseServiceDeps) {}

  /**
   * Loads the list. A failure keeps the previous list and propagates: a request that did not get
   * through as `OrvRequestFailure` `notThrough`, an envelope failure as its own `OrvRequestFailure`.
   */
  async refreshSku(): Promise<void> {
    this.skus = await this._boughtSkus();
  }

  get boughtSkus(): readonly CourseSkuInfo[] {
    return this.skus ?? [];
  }

  /** The selected paid SKU, else the first paid one; the first call without a choice selects it. */
  currentBoughtSku(): CourseSkuInfo | null {
    if (!this.skus || this.skus.length === 0) return null;
    const paid = this.skus.filter(isPaid);
    if (this.currentSkuId === null && paid.length > 0) {
      this.currentSkuId = paid[0].skuId;
      return paid[0];
    }
    return paid.find((sku) => sku.skuId === this.currentSkuId) ?? paid[0] ?? null;
  }

  /** The selected paid SKU, else the first of the list; the first call without a choice selects one. */
  currentSku(): CourseSkuInfo | null {
    if (!this.skus || this.skus.length === 0) return null;
    const paid = this.skus.filter(isPaid);
    if (this.currentSkuId === null) {
      const chosen = paid[0] ?? this.skus[0];
      this.currentSkuId = chosen.skuId;
      return chosen;
    }
    return paid.find((sku) => sku.skuId === this.currentSkuId) ?? this.skus[0];
  }

  /** Forgets the list and the choice (sign-out, closing the account). */
  clean(): void {
    this.skus = null;
    this.currentSkuId = null;
  }

  async _boughtSkus(): Promise<CourseSkuInfo[]> {
    const client = this.deps.orvApiClient;
    const [bought, ids] = await transportFailureAsRequestFailure(async () => {
      const list = await client.userBoughtSkus({});
      return [list, await client.skuIds()] as const;
    });
    return bought
      .map((api) => CourseSkuInfo.fromClientResp(api, ids))
      .filter((sku) => sku.skuType !== SkuType.free)
      .sort(compareSkus);
  }
}
