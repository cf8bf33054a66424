/*
 * Runs the course service against a sandbox server and checks the order of the loaded list, what a
 * bad record or a failed request does to it, and how the current course is chosen. `serviceWith`
 * fills the sandbox and builds a signed-in service, but loads nothing: each test calls
 * `refreshSku` itself before it looks at the list. List and choice sit in the `courseChoice`
 * store, so some tests read that store directly to see what a query has written. The log sink is
 * shared by the whole module and is reset after each test.
 */
import { OrvRequestFailure } from '@/clients/orvApi/failures';
import { setLogSink } from '@/shared/logger';
import { createSandboxDeps, sandboxForThisFile } from '@/testing/sandboxDeps';

import type { SkuInfoJson } from '../../sandbox/records';
import { CourseService } from './courseService';

const BOUGHT = '/api/v2/study/course/listByTvxUid';
const SKU_IDS = '/api/v2/study/course/skuIds';
const PAID = 0;
const UNPAID = 3;

const sandbox = sandboxForThisFile();

/**
 * A null start gives a course without any term, while `withStart` keeps the term and spoils only
 * its start; the two sort differently. The term id is ten times the SKU id, so SKU 2 has term 20.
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

/** The same SKU with another start time in its term. */
function withStart(json: SkuInfoJson, startCourseTime: string | null): SkuInfoJson {
  // The cast lets a null through, which the record type does not allow but the tests want to
  // serve.
  return { ...json, terms: json.terms.map((term) => ({ ...term, startCourseTime: startCourseTime as string })) };
}

/** The debug log lines written from now on. */
function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}
afterEach(() => setLogSink(null));

/** A signed-in member's course service on the sandbox, serving `skus`. */
async function serviceWith(skus: SkuInfoJson[]): Promise<CourseService> {
  // These lists, not the SKU records, decide the group: 1, 2 and 7 are formal, 3, 4 and 8 trial, 5
  // free. An id in none of them, such as 6, does not show up in the loaded list.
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

    // Formal 2 (2024) comes before 1 (2023), then 7 without a term; trial 3 follows although its
    // 2025 start is later than both, then 4. The 2026 starts of 5 and 6 do not help them, as both
    // are dropped.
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

  // The first case fails at the HTTP level and becomes the general code -100; the second gets an
  // answer whose envelope carries its own code, 401, which is passed on. The store is written only
  // after both requests succeed, so either failure leaves it as it was.
  it.each([
    ['a course list that does not get through', BOUGHT, { status: 500 }, new OrvRequestFailure(-100, '请求错误')],
    ['a refused id list', SKU_IDS, { body: JSON.stringify({ code: 401, msg: '未登录' }) }, new OrvRequestFailure(401, '未登录')],
  ])('keeps the previous list and raises on %s', async (_case, path, failure, expected) => {
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00')]);
    await service.refreshSku();
    sandbox.control.setFailure({ path }, failure);

    await expect(service.refreshSku()).rejects.toEqual(expected);
    expect(ids(service)).toEqual([1]);
  });

  // One such course once failed every load, and with it every start of a signed-in user.
  it('keeps a course whose term start is no date-time, after the dated ones of its group, and logs it', async () => {
    const lines = captureLog();
    const service = await serviceWith([
      sku(7, null),
      withStart(sku(2, '2024-01-01 00:00:00'), 'next spring'),
      sku(1, '2023-01-01 00:00:00'),
      withStart(sku(8, '2024-01-01 00:00:00'), null),
      sku(3, '2025-01-01 00:00:00'),
    ]);

    await service.refreshSku();

    // Formal: 1 is dated, 2 has a term with an unreadable start, 7 has no term. Trial: 3 is dated,
    // 8 has a term with a null start. An unreadable start thus still ranks above no term at all.
    expect(ids(service)).toEqual([1, 2, 7, 3, 8]);
    expect(service.boughtSkus.find((s) => s.skuId === 2)?.currentSkuTerm).toMatchObject({ id: 20, startCourseTime: 'next spring' });
    // One line for each bad start, in the order served, because the start is parsed once per
    // course before sorting and not inside the comparison. SKU 7 has no term and logs nothing.
    expect(lines.filter((line) => line.includes('term start'))).toEqual([
      expect.stringContaining('"skuId":2'),
      expect.stringContaining('"skuId":8'),
    ]);
  });

  // Each entry overwrites fields of SKU 2. The top-level `courseName` stays in place, so the name
  // cases show that it does not stand in for the one in `attrs`.
  it.each<[string, Record<string, unknown>]>([
    ['no course name', { attrs: { img: null } }],
    ['a course name that is no text', { attrs: { name: 12, img: null } }],
    ['no attributes', { attrs: null }],
    ['no id', { skuId: null }],
  ])('leaves out a course with %s, logs it and keeps the others', async (_case, broken) => {
    const lines = captureLog();
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00'), { ...sku(2, '2025-01-01 00:00:00'), ...broken } as SkuInfoJson, sku(3, null)]);

    await service.refreshSku();

    expect(ids(service)).toEqual([1, 3]);
    expect(lines.filter((line) => line.includes('left out'))).toEqual([expect.stringContaining('RecordFormatError')]);
  });
});

describe('current course', () => {
  it('selects the first paid course on the first query and keeps the choice across reloads', async () => {
    // SKU 1 sorts first but is unpaid, so the first query must pass over it and take 2.
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00', UNPAID), sku(2, '2023-01-01 00:00:00'), sku(3, null)]);
    await service.refreshSku();

    expect(service.currentSku()?.skuId).toBe(2);
    expect(service.deps.courseChoice.state.currentSkuId).toBe(2);
    await service.refreshSku();
    expect(service.currentBoughtSku()?.skuId).toBe(2);
  });

  it('falls back to the first course when none is paid', async () => {
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00', UNPAID), sku(3, null, UNPAID)]);
    await service.refreshSku();
    // Has to come before `currentSku()`: with no paid course this query stores no choice, whereas
    // `currentSku()` stores 1.
    expect(service.currentBoughtSku()).toBeNull();
    expect(service.deps.courseChoice.state.currentSkuId).toBeNull();
    expect(service.currentSku()?.skuId).toBe(1);
    expect(service.deps.courseChoice.state.currentSkuId).toBe(1);
  });

  // 99 matches nothing and 1 matches only an unpaid course, so neither is found among the paid
  // ones. The list is 1, 2, 7: the paid query falls back to 2, the general one to 1.
  it.each([
    ['no longer in the list', 99],
    ['not paid', 1],
  ])('answers the first paid and the first course when the chosen one is %s', async (_case, chosen) => {
    const service = await serviceWith([sku(1, '2025-01-01 00:00:00', UNPAID), sku(2, '2024-01-01 00:00:00'), sku(7, '2023-01-01 00:00:00')]);
    await service.refreshSku();
    service.selectSku(chosen);
    expect(service.currentBoughtSku()?.skuId).toBe(2);
    expect(service.currentSku()?.skuId).toBe(1);
  });

  it('forgets the list and the choice on clean', async () => {
    const service = await serviceWith([sku(1, '2024-01-01 00:00:00')]);
    await service.refreshSku();
    // Called for its side effect: it stores SKU 1 as the choice, so that `clean` has a choice to
    // forget as well as a list.
    service.currentBoughtSku();
    service.clean();
    expect([service.deps.courseChoice.state, service.currentSku()]).toEqual([{ skus: null, currentSkuId: null }, null]);
  });
});
