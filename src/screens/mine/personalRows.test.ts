/*
 * Checks two plain functions without rendering anything: which bought courses are listed, and
 * which reporting rows the about page gets.
 */
import { CourseType, SkuType, type CourseSkuInfo } from '@/clients/orvApi/models';
import { reportingRows } from '@/screens/settings/aboutUs';

import { listedCourses } from './myCourseList';

/**
 * `listedCourses` only asks whether a term is there, so one partly filled term serves every sku,
 * whatever its id.
 */
const term = { id: 1, skuId: 1, termNo: 12, suspended: false } as unknown as NonNullable<CourseSkuInfo['currentSkuTerm']>;
const sku = (skuId: number, skuType: SkuType, withTerm = true): CourseSkuInfo => ({
  skuId,
  coverImgPath: null,
  courseName: `课程${skuId}`,
  currentSkuTerm: withTerm ? term : null,
  skuType,
  courseType: CourseType.normalPaid,
  userRole: 0 as CourseSkuInfo['userRole'],
});

describe('personal page rows', () => {
  it('lists the bought courses that have a term and are not free, in their order', () => {
    // Sku 2 drops out for being free and sku 3 for having no term, while the trial course stays.
    const skus = [sku(1, SkuType.trial), sku(2, SkuType.free), sku(3, SkuType.formal, false), sku(4, SkuType.formal)];
    expect(listedCourses(skus).map((s) => s.skuId)).toEqual([1, 4]);
  });

  // Each case ends in two rows, filled by position: no info leaves both built-in rows, one info
  // takes the hotline's place, and a third info is cut off.
  it.each([
    [[], ['不良信息举报电话', '不良信息举报邮箱']],
    [[{ label: '客服电话', content: '400' }], ['客服电话', '不良信息举报邮箱']],
    [
      [
        { label: 'a', content: '1' },
        { label: 'b', content: '2' },
        { label: 'c', content: '3' },
      ],
      ['a', 'b'],
    ],
  ])('about rows from %j', (infos, labels) => {
    expect(reportingRows(infos, '400-1', 'r@x.test').map((row) => row.label)).toEqual(labels);
  });

  it('writes the built-in hotline with its working hours on a second line', () => {
    expect(reportingRows([], '400-1', 'r@x.test')[0].content).toBe('400-1\\n工作日8:30-12:00，13:30-17:00');
  });
});
