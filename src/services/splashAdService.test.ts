/*
 * Runs the splash advert service against the sandbox's advert endpoint, with fake device ports and
 * a chosen date. `serveAdverts` sets what the endpoint returns, `serviceOn` builds a service as a
 * new start of the app would, and `startOnce` plays a whole start. The count of shown adverts
 * lives in the ports' preferences, so starts that share one ports object continue the count and a
 * new object begins at zero. The last blocks check slot arguments and jump URLs without a fetch.
 */
import { OrvRequestFailure, ServiceException } from '@/clients/orvApi/failures';
import { RecordFormatError } from '@/clients/orvApi/models';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { createSandboxDeps, sandboxForThisFile } from '@/testing/sandboxDeps';

import { SplashAdItem, SplashAdService } from './splashAdService';

const SLOT = 'ielts_app_splash';
const AD_PATH = '/api/v1/server/ad/getAdItem';
/**
 * Months count from 0, so this is 7 March and its counter key ends in `2024-3-7`, without padding
 * zeros.
 */
const DAY1 = new Date(2024, 2, 7, 9, 0);
const DAY2 = new Date(2024, 2, 8, 9, 0);

const sandbox = sandboxForThisFile();

/**
 * Written as text because `JSON.stringify` would turn `1.0` into `1`, and the service skips an
 * advert whose `orderIndex` is an integer.
 */
const slotArgs = (n: number) => `{"image":"https://img/${n}.png","link":"https://page/${n}","orderIndex":${n}.0}`;

function serveAdverts(count: number, staticParams: Record<string, unknown>): void {
  const instances = Array.from({ length: count }, (_, i) => ({
    instanceId: `ad-${i + 1}`,
    type: 'image',
    beginTime: 0,
    endTime: 4102416000000,
    slotArgs: slotArgs(i + 1),
  }));
  // Some cases serve a value of the wrong type on purpose.
  sandbox.control.setData({ adConfigs: { [SLOT]: { traceId: 't', staticParams: staticParams as Record<string, string>, instances } } });
}

/**
 * Each call makes a new container, so the configuration is unfetched again and only `ports`
 * carries over.
 */
async function serviceOn(ports: FakePorts, now: Date): Promise<SplashAdService> {
  const { deps } = await createSandboxDeps(sandbox, { ports, now });
  return new SplashAdService(deps);
}

/** One start of the app: fetch, decide, and hand out the advert when shown. */
async function startOnce(ports: FakePorts, now: Date): Promise<string | null> {
  const service = await serviceOn(ports, now);
  // The order matters: `shouldShow` throws before a fetch, and `getCurrent` must read the counter
  // before it is raised, or the first start would hand out `ad-2`.
  await service.fetchSplashAdConfig(SLOT);
  if (!service.shouldShow()) return null;
  const item = service.getCurrent();
  await service.increasePopUpTimes();
  return item?.instanceId ?? null;
}

describe('daily limit and rotation', () => {
  it('shows advert 1, then 2, then none with three adverts and a limit of 2, and starts over the next day', async () => {
    serveAdverts(3, { dailyFreq: '2' });
    const ports = createFakePorts();

    // The awaits run the starts one after another. The counter reads 0, 1, 2: 0 % 3 gives `ad-1`,
    // 1 % 3 gives `ad-2`, and 2 < 2 is false, so the third shows nothing.
    const day1 = [await startOnce(ports, DAY1), await startOnce(ports, DAY1), await startOnce(ports, DAY1)];
    const day2 = await startOnce(ports, DAY2);

    expect(day1).toEqual(['ad-1', 'ad-2', null]);
    expect(day2).toBe('ad-1');
    // Still 2, as the third start showed no advert and so did not count.
    expect(ports.preferences.getInt('splash_ad_popup_times.2024-3-7')).toBe(2);
    expect(ports.preferences.getInt('splash_ad_popup_times.2024-3-8')).toBe(1);
  });

  // The limit is exclusive: 998 < 999 shows one more, 999 < 999 does not, and 0 < 0 never does.
  it.each([
    ['absent: up to 999 a day', {}, 998, true],
    ['absent, at 999', {}, 999, false],
    ['"0": never', { dailyFreq: '0' }, 0, false],
  ])('reads "dailyFreq" %s', async (_case, staticParams, shownToday, expected) => {
    serveAdverts(1, staticParams);
    const ports = createFakePorts();
    ports.preferences.values.set('splash_ad_popup_times.2024-3-7', shownToday);
    const service = await serviceOn(ports, DAY1);
    await service.fetchSplashAdConfig(SLOT);
    expect(service.shouldShow()).toBe(expected);
  });

  // `JSON.parse` makes the first a text without digits and the second a number. Both are refused,
  // since the limit must arrive as decimal text.
  it.each([['"two"'], ['2']])('fails the fetch on "dailyFreq" %s', async (raw) => {
    serveAdverts(1, { dailyFreq: JSON.parse(raw) });
    const service = await serviceOn(createFakePorts(), DAY1);
    await expect(service.fetchSplashAdConfig(SLOT)).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe('fetching', () => {
  it('makes no request and shows nothing without a slot id', async () => {
    const service = await serviceOn(createFakePorts(), DAY1);
    // A null id stores an empty configuration, so `shouldShow` answers false here instead of
    // raising the error for a missing fetch.
    await service.fetchSplashAdConfig(null);
    expect(service.shouldShow()).toBe(false);
    expect(service.getCurrent()).toBeNull();
    expect(sandbox.control.received({ path: AD_PATH })).toHaveLength(0);
  });

  it('raises "state error" when asked before any fetch', async () => {
    const service = await serviceOn(createFakePorts(), DAY1);
    expect(() => service.shouldShow()).toThrow(new ServiceException(-1, 'state error'));
    // `getCurrent` treats a missing configuration as no advert, while `shouldShow` insists on a
    // fetch.
    expect(service.getCurrent()).toBeNull();
  });

  it('raises a request failure at once and keeps the earlier configuration', async () => {
    serveAdverts(1, {});
    const service = await serviceOn(createFakePorts(), DAY1);
    await service.fetchSplashAdConfig(SLOT);
    // Set after the first fetch. The service stores a configuration only once the request has
    // succeeded, so `ad-1` survives the failure.
    sandbox.control.setFailure({ path: AD_PATH }, { drop: true });

    await expect(service.fetchSplashAdConfig(SLOT)).rejects.toEqual(new OrvRequestFailure(-100, '请求错误'));
    expect(service.getCurrent()?.instanceId).toBe('ad-1');
  });

  it('shows the seeded advert of the sandbox', async () => {
    const service = await serviceOn(createFakePorts(), DAY1);
    await service.fetchSplashAdConfig(SLOT);
    expect(service.shouldShow()).toBe(true);
    // The link already has a query, so the id is joined with `&`.
    expect(service.getCurrent()?.jumpUrlWithInstanceId).toBe(`${sandbox.urls.pages}/course.html?from=splash&source_adv_id=ad-1001`);
  });
});

describe('slot arguments', () => {
  let service: SplashAdService;
  // One service without a fetch serves all rows, because the method under test reads only its
  // arguments.
  beforeAll(async () => {
    service = await serviceOn(createFakePorts(), DAY1);
  });

  // After parsing, `2.0` and `2` are the same number, so the service looks at the raw token. The
  // nested row holds an integer inside `meta` and 1.5 at the top level; it is kept only if the
  // top-level token is the one read.
  it.each([
    ['a real "orderIndex"', '{"image":"i","link":"l","orderIndex":2.0}', true],
    ['an exponent "orderIndex"', '{"orderIndex":2e0,"image":"i"}', true],
    ['no "orderIndex"', '{"image":"i"}', true],
    ['a null "orderIndex"', '{"orderIndex":null}', true],
    ['a real "orderIndex" inside a nested value only', '{"meta":{"orderIndex":1},"orderIndex":1.5}', true],
    ['an integer "orderIndex"', '{"image":"i","orderIndex":2}', false],
    ['a text "orderIndex"', '{"orderIndex":"2.0"}', false],
    ['a number image', '{"image":3}', false],
    ['a list', '[1]', false],
    ['no JSON', 'image=i', false],
  ])('keeps an advert with %s: %s', (_case, args, kept) => {
    expect(service._buildSplashAdItemFromSlotArgs('ad-9', args) !== null).toBe(kept);
  });
});

describe('jump URL', () => {
  // The separator depends on whether the link contains a `?`; without a link there is no URL.
  it.each([
    ['https://page/x?from=ad', 'https://page/x?from=ad&source_adv_id=ad-7'],
    ['https://page/x', 'https://page/x?source_adv_id=ad-7'],
    [null, null],
  ])('of %p is %p', (link, expected) => {
    expect(new SplashAdItem(null, link, 'ad-7').jumpUrlWithInstanceId).toBe(expected);
  });
});
