/*
 * Calls each report method of a service from a sandbox container and checks the event that reaches
 * the logger endpoint. Reports complete before their request does, so the cases wait on the
 * sandbox's record of received events and then compare. One table covers event names, types and
 * values; the blocks after it check a full request body and how a report behaves when the endpoint
 * is slow, answers an error or drops the connection.
 */
import { createSandboxDeps, EVENT_PATH, receivedEvents, sandboxForThisFile, waitForEvents, waitForReceived } from '@/testing/sandboxDeps';

import type { ReportService } from './reportService';

const DEVICE = '1700000000000_523456789';
/**
 * `huawei` is the channel of the default platform `android`; the same container built for `ios`
 * sends `iOS`, as the full request body below shows.
 */
const APP = { app: 'ielts', channel: 'huawei' };

const sandbox = sandboxForThisFile();

async function reports(os = 'android'): Promise<ReportService> {
  return (await createSandboxDeps(sandbox, { os })).deps.reportService;
}

/**
 * In order: event name, call under test, expected event type, expected value. The value's keys
 * must be written in the order they are sent.
 */
type Case = [string, (r: ReportService) => Promise<void>, string, Record<string, unknown>];

/**
 * Methods without a guest parameter are listed with the flag they fix themselves: true for the
 * install operation, false for `app_regist`, `app_login` and the three bindings. The splash and
 * tab rows have no `app` or `channel` and spell the flag `isGuest`.
 */
const cases: Case[] = [
  ['app_install.operation', (r) => r.reportInstallOperation(DEVICE), 'imp', { ...APP, is_guest: true }],
  ['app_install', (r) => r.reportNewInstall(DEVICE), 'app_install', APP],
  ['privacy_popup', (r) => r.reportPrivacyShow(DEVICE, true), 'page_view', { ...APP, is_guest: true }],
  ['privacy_popup.verify', (r) => r.reportPrivacyAgree(DEVICE, false), 'click', { ...APP, is_guest: false }],
  ['privacy_popup.refuse', (r) => r.reportPrivacyRefuse(DEVICE, true), 'click', { ...APP, is_guest: true }],
  ['ielts.server_node', (r) => r.reportNodeInfo(DEVICE, '116.228.10.20', 'http://node', '中国'), 'page_view', { ...APP, node: 'http://node', ip: '116.228.10.20', region: '中国' }],
  ['launch_page_ad.expose', (r) => r.reportSplashAdShow(DEVICE, 'ielts_app_splash', true), 'page_view', { isGuest: true, externalId: 'ielts_app_splash' }],
  ['launch_page_ad.skip', (r) => r.reportSplashAdSkip(DEVICE, 'ielts_app_splash', false), 'click', { isGuest: false, externalId: 'ielts_app_splash' }],
  ['app_login.view', (r) => r.reportAppLoginView(DEVICE, true), 'page_view', { ...APP, is_guest: true }],
  ['login.close', (r) => r.reportCancelLogin(DEVICE, false), 'click', { ...APP, is_guest: false }],
  ['app_registry', (r) => r.reportNewRegistry(DEVICE), 'page_view', APP],
  ['app_regist', (r) => r.reportRegister(DEVICE), 'click', { ...APP, is_guest: false }],
  ['app_login', (r) => r.reportAppLogin(DEVICE), 'click', { ...APP, is_guest: false }],
  ['binding', (r) => r.reportPhoneBindShow(DEVICE), 'page_view', { ...APP, is_guest: false }],
  ['binding.auto', (r) => r.reportAutoPhoneBind(DEVICE), 'page_view', { ...APP, is_guest: false }],
  ['binding.manual', (r) => r.reportManualPhoneBind(DEVICE), 'page_view', { ...APP, is_guest: false }],
  ['check_login_error', (r) => r.reportCheckLoginError('token expired', DEVICE), 'logic', { ...APP, detail: 'token expired' }],
  ['app_tab_click', (r) => r.reportTabShow(DEVICE, 1, true, '我的'), 'click', { tabName: '我的', isGuest: true, index: 1 }],
  ['SKU_list_page.pv', (r) => r.reportSkuListPv(DEVICE), 'page_view', { sku_id: null, term_id: null }],
  ['SKU_list.unselected_item.click', (r) => r.reportSelectSku(DEVICE), 'click', { current_sku_id: null, current_term_id: null, target_sku_id: null }],
];

describe('reports', () => {
  it.each(cases)('sends "%s" with its type and values, keys in order', async (name, report, type, value) => {
    await report(await reports());

    // The awaited report has only started its request, so the event may not be on record yet.
    const [event] = await waitForEvents(sandbox.control, name);
    expect(event.eventType).toBe(type);
    // `toEqual` on two objects ignores key order. Comparing the entry lists makes order count:
    // `[['app', …], ['channel', …], ['is_guest', …]]` fails if `is_guest` comes first.
    expect(Object.entries(event.eventValue)).toEqual(Object.entries(value));
    expect(event.deviceId).toBe(DEVICE);
  });

  it('carries the report context of the device', async () => {
    await (await reports('ios')).reportNewInstall(DEVICE);

    const [request] = await waitForReceived(sandbox.control, { path: EVENT_PATH });
    // The service supplies type, name, value, platform and device id. The other fields, such as
    // `eventGroup`, `appName` and the nulls, are added after it has handed the command over.
    expect(request.body).toEqual({
      eventType: 'app_install',
      eventGroup: 'QX_IELTS',
      eventName: 'app_install',
      eventValue: { app: 'ielts', channel: 'iOS' },
      eventTime: null,
      zorLoggerData: {
        platform: 'ios',
        appName: 'ielts',
        deviceId: DEVICE,
        sessionId: null,
        utmCampaign: null,
        utmSource: null,
        eventInfo: { projectName: 'adult-english' },
      },
    });
  });
});

describe('fire and forget', () => {
  it('completes before the logger endpoint has answered', async () => {
    // The delay keeps the request unanswered while the next check runs.
    sandbox.control.setLatency({ path: EVENT_PATH }, 500);
    await (await reports()).reportAppLogin(DEVICE);
    // The request itself may already be on record, so only entries with a status other than 0
    // count as answered.
    expect(sandbox.control.received({ path: EVENT_PATH }).filter((r) => r.status !== 0)).toHaveLength(0);
    // Lets the request arrive before the test ends, so it does not run on unobserved.
    await waitForReceived(sandbox.control, { path: EVENT_PATH });
  });

  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('drops an event whose send is %s, without a retry', async (_case, failure) => {
    sandbox.control.setFailure({ path: EVENT_PATH }, failure);
    const service = await reports();
    // Both failures make the client's promise reject; the caller still gets a plain `undefined`.
    await expect(service.reportAppLogin(DEVICE)).resolves.toBeUndefined();
    await waitForReceived(sandbox.control, { path: EVENT_PATH });
    // Gives a second request time to show up before the count; right after the first one it would
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sandbox.control.received({ path: EVENT_PATH })).toHaveLength(1);
    expect(receivedEvents(sandbox.control).map((e) => e.eventName)).toEqual(['app_login']);
  });
});
