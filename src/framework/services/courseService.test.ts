/*
 * Runs `CourseService` against a sandbox backend and checks which bought courses it keeps, how it
 * orders them and how it settles the current one. Each test describes courses with `sku` and
 * passes them to `serviceWith`, which fills the sandbox, signs the client in and returns a service
 * that has loaded nothing yet. `refreshSku` therefore has to run before the list or the current
 * course can be queried.
 */
import type { SkuInfoJson } from '../../../sandbox/records';

import { OrvRequestFailure } from '@/framework/orvApi/failures';
import { createSandboxDeps, sandboxForThisFile } from '@/framework/testing/sandboxDeps';

import { CourseService } from './courseService';
import { DateTimeFormatError } from './dateTimeText';

const BOUGHT = '/api/v2/study/course/listByTvxUid';
const SKU_IDS = '/api/v2/study/course/skuIds';
const PAID = 0;
const UNPAID = 3;

const sandbox = sandboxForThisFile();

/**
 * A null start time gives an empty term list, which is how the tests get a course without a
 * current term.
 */
function sku(skuId: number, startCourseTime: string | null, courseType = PAID): SkuInfoJson {
  const terms =
    startCourseTime === null
      ? []
      : [
          {
            id: skuId * 10,
            skuId,
            termNo: 1,
            termSeries: 1,
            startSellingTime: '2023-01-01 00:00:00',
            endSellingTime: '2023-02-01 00:00:00',
            startCourseTime,
            endCourseTime: '2026-01-01 00:00:00',
            addCourseTime: '2023-01-01 00:00:00',
            state: 1,
            teacherInfo: null,
            suspended: false,
          },
        ];
  return { skuId, attrs: { name: `课程${skuId}`, img: null }, terms, courseName: `课程${skuId}`, courseType, userRole: 0 };
}

/** A signed-in member's course service on the sandbox, serving `skus`. */
async function serviceWith(skus: SkuInfoJson[]): Promise<CourseService> {
  // The records carry no group of their own; these id lists decide it. Id 6 is in none of them,
  // and the ordering test expects it to be dropped along with the free id 5.
  sandbox.control.setData({ boughtSkus: skus, skuIds: { formal: [1, 2, 7], trial: [3, 4, 8], free: [5] } });
  const { deps } = await createSandboxDeps(sandbox);
  deps.orvApiClient.refreshHeaderInfo({ access_token: sandbox.control.getData().member.token });
  return new CourseService(deps);
}

const ids = (service: CourseService) => service.boughtSkus.map((s) => s.skuId);

describe('refreshSku', () => {
  it('drops free courses and orders formal first, then by term start, latest first, courses without a term last', async () => {
    const service = await serviceWith([
      sku(3, '2025-03-01 00:00:00'),
      sku(4, null),
      sku(1, '2023-09-01 00:00:00'),
      sku(5, '2026-01-01 00:00:00'),
      sku(6, '2026-01-01 00:00:00'),
      sku(2, '2024-01-01 00:00:00'),
      sku(7, null),
    ]);

    await service.refreshSku();

    // Formal 2 (2024) precedes 1 (2023), and 7 has no term, so it ends that group; trial 3 and 4
    // follow, although 3 starts later than every formal course.
    expect(ids(service)).toEqual([2, 1, 7, 3, 4]);
    const [body] = sandbox.control.received({ path: BOUGHT }).map((r) => r.body);
    expect(body).toEqual({ appName: 'ielts', states: null, withTeacherInfo: true });
  });

  it('gives an empty list and no current course to a user with only free courses', async () => {
    const service = await serviceWith([sku(5, '2024-01-01 00:00:00')]);
    await service.refreshSku();
    expect(service.boughtSkus).toEqual([]);
    expect(service.currentSku()).toBeNull();
    expect(service.currentBoughtSku()).toBeNull();
  });

  it.each([
    ['a course list that does not get through', BOUGHT, { status: 500 }, new OrvRequestFailure(-100, '请求错误')],
    ['a refused id list', SKU_IDS, { body: JSON.stringify({ code: 401, msg: '未登录' }) }, new OrvRequestFailure(401, '未登录')],
  ])('keeps the previous list and raises on %s', async (_case, path, failure, expected) => {
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00')]);
    await service.refreshSku();
    // Set only after a successful load, so that there is a previous list to keep; `refreshSku`
    // assigns `skus` only once both requests have succeeded.
    sandbox.control.setFailure({ path }, failure);

    await expect(service.refreshSku()).rejects.toEqual(expected);
    expect(ids(service)).toEqual([1]);
  });

  it('fails the load on a start time that is not a date-time', async () => {
    // Two formal courses with terms are needed: the sort parses start times only when it compares
    // two courses of one group that both have a term.
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00'), sku(2, 'next spring')]);
    await expect(service.refreshSku()).rejects.toBeInstanceOf(DateTimeFormatError);
    expect(service.skus).toBeNull();
  });
});

describe('current course', () => {
  it('selects the first paid course on the first query and keeps the choice across reloads', async () => {
    // Course 1 sorts first but is unpaid, so the expected choice of 2 shows that payment counts
    // before position.
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00', UNPAID), sku(2, '2023-01-01 00:00:00'), sku(3, null)]);
    await service.refreshSku();

    expect(service.currentSku()?.skuId).toBe(2);
    expect(service.currentSkuId).toBe(2);
    await service.refreshSku();
    expect(service.currentBoughtSku()?.skuId).toBe(2);
  });

  it('falls back to the first course when none is paid', async () => {
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00', UNPAID), sku(3, null, UNPAID)]);
    await service.refreshSku();
    // The order of these checks matters: without a paid course `currentBoughtSku` leaves the
    // choice null, whereas `currentSku` then stores 1.
    expect(service.currentBoughtSku()).toBeNull();
    expect(service.currentSkuId).toBeNull();
    expect(service.currentSku()?.skuId).toBe(1);
    expect(service.currentSkuId).toBe(1);
  });

  it.each([
    ['no longer in the list', 99],
    ['not paid', 1],
  ])('answers the first paid and the first course when the chosen one is %s', async (_case, chosen) => {
    // The list becomes 1, 2, 7, of which 2 and 7 are paid. Both queries look for the chosen id
    // among the paid ones only, so 99 and 1 miss alike, and the two fallbacks give 2 and 1.
    const service = await serviceWith([sku(1, '2025-01-01 00:00:00', UNPAID), sku(2, '2024-01-01 00:00:00'), sku(7, '2023-01-01 00:00:00')]);
    await service.refreshSku();
    service.currentSkuId = chosen;
    expect(service.currentBoughtSku()?.skuId).toBe(2);
    expect(service.currentSku()?.skuId).toBe(1);
  });

  it('forgets the list and the choice on clean', async () => {
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00')]);
    await service.refreshSku();
    // Makes a choice, so that `clean` has one to forget.
    service.currentBoughtSku();
    service.clean();
    expect([service.skus, service.currentSkuId, service.currentSku()]).toEqual([null, null, null]);
  });
});
