/**
 * A purchase interrupted by a crash at every step between the store's delivery and the finish, and
 * the app started again on the same device: as the member who bought (the session is restored), or
 * with only a guest until the member signs in. Each ends with one mall entry under the member's
 * token and the transaction finished once. The whole app runs: container, start-up flow, session
 * service and purchase driver, against the sandbox over loopback.
 */
import type { BuyConsumableCommand } from '@/clients/mall/models';
import type { HttpRequest } from '@/clients/orvApi/httpTypes';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeStorePurchase } from '@/platform/storePurchase/fake';
import type { StoreTransaction } from '@/platform/storePurchase/types';
import { splashFlowKit } from '@/state/splash/splashFlowTestKit';
import { SplashProCubit } from '@/state/splash/splashProCubit';
import { createSandboxDeps, sandboxForThisFile } from '@/testing/sandboxDeps';

import { COIN_PRODUCT_ID, COURSE_PRODUCT_ID } from '../../../../sandbox';
import { coinRequest, courseRequest, until } from './applePayTestKit';

const sandbox = sandboxForThisFile();
const kit = splashFlowKit(() => sandbox);
const REPORT_PATHS = ['/mall/api/pub_net/order/submit_and_pay_for_pub', '/mall/api/pub_net/vb/ios_charge'];

/** Where the app dies, in the order of the steps from the store's delivery to the finish. */
type CrashPoint =
  | 'beforeSheet' // the request is cached, the sheet not opened yet
  | 'atDelivery' // the store has the paid transaction; the driver never sees it
  | 'beforeReport' // the driver is about to send the report
  | 'afterMallAccepted' // the mall has the entry; its answer never reaches the app
  | 'beforeFinish' // the page heard the outcome; the finish is not sent
  | 'afterFinish'; // the store finished it; the app dies before it notes that

/** One run of the app; once dead, nothing it started changes the device or reaches a server any more. */
class AppProcess {
  alive = true;
  constructor(readonly crashAt: CrashPoint | null) {}

  /** Dies when `point` is its crash point; answers whether it is still alive. */
  reach(point: CrashPoint): boolean {
    if (this.crashAt === point) this.alive = false;
    return this.alive;
  }
}

const never = <T>() => new Promise<T>(() => {});

/** The device's preferences: a dead process writes nothing. */
class DevicePreferences extends FakePreferences {
  process: AppProcess | null = null;
  override async setString(key: string, value: string) {
    if (this.process?.alive !== false) await super.setString(key, value);
  }
  override async setBool(key: string, value: boolean) {
    if (this.process?.alive !== false) await super.setBool(key, value);
  }
  override async remove(key: string) {
    if (this.process?.alive !== false) await super.remove(key);
  }
}

/** The App Store of the device: its unfinished transactions outlive every process. */
class DeviceStore extends FakeStorePurchase {
  process: AppProcess | null = null;

  override async buyConsumable(product: { productId: string }, quantity: number): Promise<void> {
    if (!this.process!.reach('beforeSheet')) return never();
    return super.buyConsumable(product, quantity);
  }

  override onPurchaseUpdates(listener: (batch: readonly StoreTransaction[]) => void): () => void {
    const process = this.process!;
    return super.onPurchaseUpdates((batch) => {
      if (batch.some((t) => t.status === 'purchased')) process.reach('atDelivery');
      if (process.alive) listener(batch);
    });
  }

  override async finishTransaction(transaction: StoreTransaction): Promise<void> {
    if (!this.process!.reach('beforeFinish')) return never();
    await super.finishTransaction(transaction);
    this.process!.reach('afterFinish');
  }

  finishCount(transactionId: string | null | undefined): number {
    return this.finished.filter((t) => t.transactionId === transactionId).length;
  }
}

type Device = FakePorts & { preferences: DevicePreferences; storePurchase: DeviceStore };

function newDevice(): Device {
  const ports = createFakePorts();
  const store = new DeviceStore();
  store.products = new Set([COURSE_PRODUCT_ID, COIN_PRODUCT_ID]);
  return { ...ports, preferences: new DevicePreferences(), storePurchase: store };
}

const isReport = (request: HttpRequest) => REPORT_PATHS.some((path) => request.url.includes(path));

/** Starts the app on the device, on iOS, up to the restored session (the sign-in page when none is stored). */
async function startApp(device: Device, crashAt: CrashPoint | null = null) {
  const process = new AppProcess(crashAt);
  device.preferences.process = process;
  device.storePurchase.process = process;
  const built = await createSandboxDeps(sandbox, { ports: device, os: 'ios' });
  const { deps } = built;
  deps.httpClient.interceptors.request.use((request) => {
    if (isReport(request)) process.reach('beforeReport');
    if (!process.alive) throw new Error('the app has died');
    return request;
  });
  deps.httpClient.interceptors.response.use((response) => {
    if (isReport(response.request)) process.reach('afterMallAccepted');
    return process.alive ? response : never();
  });
  const cubit = new SplashProCubit(deps, () => undefined);
  await kit.throughSessionRestore({ ...built, cubit, published: [] });
  return {
    deps,
    process,
    applePay: deps.applePay!,
    /** The process ends: its timers stop and the store stops talking to it. */
    end() {
      process.alive = false;
      deps.userService.stopCheckLogin();
      device.storePurchase.restart();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

function mallEntries(): { transactionId: string; accessToken: string }[] {
  const data = sandbox.control.getData();
  return [...data.mallOrders, ...data.virtualCoinCharges];
}


/** How the app starts again: the member's session restored, or only a guest (the member's session is gone) until the member signs in. */
type Restart = 'asMember' | 'asGuestThenSignIn';

const CRASH_POINTS: CrashPoint[] = ['atDelivery', 'beforeReport', 'afterMallAccepted', 'beforeFinish', 'afterFinish'];
const ROWS = CRASH_POINTS.flatMap((point) =>
  (['asMember', 'asGuestThenSignIn'] as Restart[]).flatMap((restart) =>
    [
      ['course', courseRequest],
      ['coins', coinRequest],
    ].map(([kind, request]) => [point, restart, kind, request] as [CrashPoint, Restart, string, BuyConsumableCommand]),
  ),
);

/** A new device: the member signs in, buys, and the app dies at `crashAt`. */
async function buyAndCrash(crashAt: CrashPoint, request: BuyConsumableCommand): Promise<Device> {
  const device = newDevice();
  const first = await startApp(device, crashAt);
  await first.deps.userService.wechatLogin();
  void first.applePay.startPurchase(request);
  await until(() => !first.process.alive, 'the crash');
  await settle();
  first.end();
  return device;
}

describe('a crash between the store and the finish, then a restart', () => {
  it.each(ROWS)('crash %s, restart %s (%s): one mall entry under the member, finished once', async (crashAt, restart, _kind, request) => {
    const { member } = sandbox.control.getData();
    const device = await buyAndCrash(crashAt, request);
    const transactionId = device.storePurchase.purchases.length === 1 ? (device.storePurchase.unfinishedTransactions[0] ?? device.storePurchase.finished[0])?.transactionId : null;
    expect(transactionId).toBeTruthy();

    // The session restore is slow, so the store's delivery comes well before it.
    sandbox.control.setLatency({ path: '/api/v1/account/tvx/getUserBasicInfoByToken' }, 150);
    if (restart === 'asGuestThenSignIn') device.preferences.values.delete('loginUser');
    const second = await startApp(device);
    if (restart === 'asGuestThenSignIn') {
      await second.deps.userService.guestLogin();
      await settle();
      // Nothing reaches the mall under the guest's token, and nothing is finished meanwhile.
      expect(mallEntries().filter((entry) => entry.accessToken !== member.token)).toEqual([]);
      expect(device.storePurchase.finishCount(transactionId)).toBe(crashAt === 'afterFinish' ? 1 : 0);
      await second.deps.userService.wechatLogin();
    }
    await until(() => device.storePurchase.unfinishedTransactions.length === 0, 'the finish');
    await settle();

    expect(mallEntries()).toEqual([expect.objectContaining({ transactionId, accessToken: member.token })]);
    expect(device.storePurchase.finishCount(transactionId)).toBe(1);
    if (request.subItemId !== null) expect(sandbox.control.getData().mallOrders[0]).toMatchObject({ shopId: 77, extra: 'extra-1' });
    second.end();
  });

  it('dying before the sheet opened leaves nothing bought and nothing owed', async () => {
    const device = await buyAndCrash('beforeSheet', courseRequest);
    const second = await startApp(device);
    await settle();
    expect(device.storePurchase.purchases).toEqual([]);
    expect(device.storePurchase.unfinishedTransactions).toEqual([]);
    expect(mallEntries()).toEqual([]);
    second.end();
  });

  it('a reinstall after a crash at delivery: the coins reach the member who signs in, without the request', async () => {
    const device = await buyAndCrash('atDelivery', coinRequest);
    const reinstalled: Device = { ...device, preferences: new DevicePreferences() };
    const second = await startApp(reinstalled);
    await settle();
    expect(mallEntries()).toEqual([]);
    await second.deps.userService.wechatLogin();
    await until(() => device.storePurchase.unfinishedTransactions.length === 0, 'the finish');
    const { member } = sandbox.control.getData();
    expect(sandbox.control.getData().virtualCoinCharges).toEqual([expect.objectContaining({ accessToken: member.token })]);
    expect(sandbox.control.getData().mallOrders).toEqual([]);
    second.end();
  });
});
