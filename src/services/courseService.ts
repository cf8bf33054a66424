import { transportFailureAsRequestFailure } from '@/clients/orvApi/failures';
import { CourseSkuInfo, CourseType, SkuType, type SkuIdsInfo, type SkuInfo as ApiSkuInfo } from '@/clients/orvApi/models';
import type { OrvApiClient } from '@/clients/orvApi/orvApiClient';
import { debugLog } from '@/shared/logger';

import type { CourseChoiceStore } from './courseChoice';
import { parseDateTime } from './dateTimeText';

const TAG = 'CourseService';
const isPaid = (sku: CourseSkuInfo) => sku.courseType === CourseType.normalPaid;

/** A SKU with what the order needs: whether it has a term, and the term's start (null when it is no date-time). */
type Ordered = { sku: CourseSkuInfo; hasTerm: boolean; start: number | null };

/** The term's start time; a start that is absent or no date-time is logged and sorts after the dated ones. */
function ordered(sku: CourseSkuInfo): Ordered {
  const term = sku.currentSkuTerm;
  if (!term) return { sku, hasTerm: false, start: null };
  try {
    return { sku, hasTerm: true, start: parseDateTime(term.startCourseTime ?? '') };
  } catch {
    debugLog(TAG, 'a term start that is no date-time sorts last', { skuId: sku.skuId, startCourseTime: term.startCourseTime });
    return { sku, hasTerm: true, start: null };
  }
}

/**
 * Formal courses first; within a group a course with a current term before one without; then the
 * term that starts latest first, a term without a readable start after the dated ones.
 */
function compareSkus(a: Ordered, b: Ordered): number {
  const aFormal = a.sku.skuType === SkuType.formal;
  const bFormal = b.sku.skuType === SkuType.formal;
  if (aFormal !== bFormal) return aFormal ? -1 : 1;
  if (a.hasTerm !== b.hasTerm) return a.hasTerm ? -1 : 1;
  if (a.start === null || b.start === null) return (a.start === null ? 1 : 0) - (b.start === null ? 1 : 0);
  return b.start - a.start;
}

/** The service's own record of an API SKU; a SKU without id or course name is logged and left out. */
function converted(api: ApiSkuInfo, ids: SkuIdsInfo): CourseSkuInfo[] {
  try {
    return [CourseSkuInfo.fromClientResp(api, ids)];
  } catch (error) {
    debugLog(TAG, 'a course that cannot be read is left out', { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
    return [];
  }
}

/** What the course service uses; the list and the choice live in the container's store. */
export type CourseServiceDeps = Readonly<{ orvApiClient: OrvApiClient; courseChoice: CourseChoiceStore }>;

/** The courses (SKUs) the signed-in user has bought, and the user's current choice among them. */
export class CourseService {
  constructor(readonly deps: CourseServiceDeps) {}

  private get skus(): readonly CourseSkuInfo[] | null {
    return this.deps.courseChoice.state.skus;
  }

  private get currentSkuId(): number | null {
    return this.deps.courseChoice.state.currentSkuId;
  }

  /**
   * Loads the list. A failure keeps the previous list and propagates: a request that did not get
   * through as `OrvRequestFailure` `notThrough`, an envelope failure as its own `OrvRequestFailure`.
   */
  async refreshSku(): Promise<void> {
    const skus = await this._boughtSkus();
    this.deps.courseChoice.set({ ...this.deps.courseChoice.state, skus });
  }

  get boughtSkus(): readonly CourseSkuInfo[] {
    return this.skus ?? [];
  }

  /** The user's choice of course. */
  selectSku(skuId: number): void {
    this.deps.courseChoice.set({ ...this.deps.courseChoice.state, currentSkuId: skuId });
  }

  /** The selected paid SKU, else the first paid one; the first call without a choice selects it. */
  currentBoughtSku(): CourseSkuInfo | null {
    const skus = this.skus;
    if (!skus || skus.length === 0) return null;
    const paid = skus.filter(isPaid);
    if (this.currentSkuId === null && paid.length > 0) {
      this.selectSku(paid[0].skuId);
      return paid[0];
    }
    return paid.find((sku) => sku.skuId === this.currentSkuId) ?? paid[0] ?? null;
  }

  /** The selected paid SKU, else the first of the list; the first call without a choice selects one. */
  currentSku(): CourseSkuInfo | null {
    const skus = this.skus;
    if (!skus || skus.length === 0) return null;
    const paid = skus.filter(isPaid);
    if (this.currentSkuId === null) {
      const chosen = paid[0] ?? skus[0];
      this.selectSku(chosen.skuId);
      return chosen;
    }
    return paid.find((sku) => sku.skuId === this.currentSkuId) ?? skus[0];
  }

  /** Forgets the list and the choice (sign-out, closing the account). */
  clean(): void {
    this.deps.courseChoice.set({ skus: null, currentSkuId: null });
  }

  async _boughtSkus(): Promise<CourseSkuInfo[]> {
    const client = this.deps.orvApiClient;
    const [bought, ids] = await transportFailureAsRequestFailure(async () => {
      const list = await client.userBoughtSkus({});
      return [list, await client.skuIds()] as const;
    });
    return bought
      .flatMap((api) => converted(api, ids))
      .filter((sku) => sku.skuType !== SkuType.free)
      .map(ordered)
      .sort(compareSkus)
      .map((entry) => entry.sku);
  }
}
