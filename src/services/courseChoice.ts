import type { CourseSkuInfo } from '@/clients/orvApi/models';
import { ValueStore } from '@/shared/store';

/** The bought courses as last loaded (filtered and ordered), and the one the user chose among them. */
export type CourseChoice = Readonly<{
  /** Null before the first load and after a sign-out. */
  skus: readonly CourseSkuInfo[] | null;
  /** Set by the user state holder, or by the first query of the current course. */
  currentSkuId: number | null;
}>;

export class CourseChoiceStore extends ValueStore<CourseChoice> {
  constructor() {
    super({ skus: null, currentSkuId: null }, (a, b) => a.skus === b.skus && a.currentSkuId === b.currentSkuId);
  }
}
