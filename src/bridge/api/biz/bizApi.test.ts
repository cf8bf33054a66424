/*
 * Calls the two API groups through a test bridge, with arguments as the text a page would send.
 * The changeSku cases check both the answer and the events emitted, while the app info case
 * compares the answer with the object that the start source leaves on the page.
 */
import { setLogSink } from '@/shared/logger';

import { EventType } from '../../apiEvent';
import { createTestBridge, flushEvents, runInPage } from '../../bridgeTestKit';
import { AppInfoApi } from '../appInfo/appInfoApi';
import { BizApi } from './bizApi';

beforeAll(() => setLogSink(null));

describe('BizApi.changeSku', () => {
  // Whole numbers can still be refused: 9007199254740993 parses to 9007199254740992, which is
  // above 2^53 - 1, and 1e300 is far beyond it. A missing argument gets a different message from
  // an undecodable one.
  it.each([
    ['{"skuId":12}', { success: true, errorCode: -1, errorMsg: null, data: null }, [{ type: EventType.changeSku, data: { skuId: 12 } }]],
    ['{"skuId":"12"}', { success: false, errorCode: -1, errorMsg: 'open settings error', data: null }, []],
    ['{"skuId":1e300}', { success: false, errorCode: -1, errorMsg: 'open settings error', data: null }, []],
    ['{"skuId":9007199254740993}', { success: false, errorCode: -1, errorMsg: 'open settings error', data: null }, []],
    ['{"skuId":12.5}', { success: false, errorCode: -1, errorMsg: 'open settings error', data: null }, []],
    ['{}', { success: false, errorCode: -1, errorMsg: 'open settings error', data: null }, []],
    ['skuId=12', { success: false, errorCode: -1, errorMsg: 'open settings error', data: null }, []],
    [undefined, { success: false, errorCode: -1, errorMsg: '参数错误', data: null }, []],
  ])('%s', async (text, expected, expectedEvents) => {
    const { call, events } = createTestBridge({ groups: [(c) => new BizApi(c)] });
    // An undefined row calls with no argument at all, rather than with an undefined one.
    await expect(call('zelBiz_changeSku', ...(text === undefined ? [] : [text]))).resolves.toEqual(expected);
    await flushEvents();
    expect(events).toEqual(expectedEvents);
  });
});

describe('AppInfoApi.getAppInfoAsync', () => {
  it.each([true, false, null])('answers the values of window.zelAppInfo (review flag %s)', async (isReviewing) => {
    // The quotes inside the device id would break the start source if it were inserted there
    // unescaped.
    const appInfo = { platformAppName: 'tvx_vesnor_app', deviceId: 'dev-"7"', isReviewing };
    const { call, controller } = createTestBridge({ groups: [(c) => new AppInfoApi(c)], appInfo });
    const page = runInPage(controller.startSource);
    await expect(call('zelAppInfo_getAppInfoAsync', 'ignored')).resolves.toEqual({
      success: true,
      errorCode: -1,
      errorMsg: null,
      data: { name: 'tvx_vesnor_app', deviceId: 'dev-"7"', isReviewing },
    });
    expect(page.zelAppInfo).toEqual({ deviceId: 'dev-"7"', isReviewing, name: 'tvx_vesnor_app' });
  });
});
