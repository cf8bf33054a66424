/*
 * Checks the browser build's carrier verification by sending it commands and recording the events
 * it emits. A mocked fetch supplies the sandbox's setting, which either decides the outcome
 * directly or leaves it to the sheet. The tests then act as the tester or as the app closing the
 * page. All of them share the one exported sheet, so it has to be closed between tests.
 */
import { setLogSink } from '@/shared/logger';

import { SheetSecVerify } from './index.web';
import { SheetChoice, verificationSheet } from './verificationSheet';

/**
 * "verify" returns before its page has played out; a zero timeout lets the pending promise steps
 * of the mocked fetch run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeAll(() => setLogSink(null));

/**
 * An Error as the choice makes the fetch reject, which stands for an unreachable sandbox.
 */
function sheetSdk(choice: string | Error) {
  const fetchImpl = jest.fn(async () => {
    if (choice instanceof Error) throw choice;
    return { json: async () => ({ choice }) } as Response;
  });
  const sdk = new SheetSecVerify('http://127.0.0.1:8700', verificationSheet, fetchImpl as unknown as typeof fetch);
  const events: unknown[] = [];
  sdk.receiveEvents((e) => events.push(e));
  return { sdk, events, fetchImpl };
}

// Dismissing does nothing when no sheet is open, so this is fine after every test.
afterEach(() => verificationSheet.dismiss());

describe('the browser build carrier verification', () => {
  it.each([
    ['approve', { ListenerType: 2, ret: { token: 'sandbox-carrier-token', opToken: 'sandbox-op-token', operator: 'CMCC' }, err: null }],
    ['otherNumber', { ListenerType: 3, ret: { tag: 100 }, err: null }],
    ['cancel', { ListenerType: 3, ret: { tag: 103 }, err: null }],
    ['fail', { ListenerType: 2, ret: null, err: expect.any(Object) }],
  ])('plays the sandbox setting "%s" without showing the sheet', async (choice, outcome) => {
    const { sdk, events, fetchImpl } = sheetSdk(choice);
    await sdk.invokeMethod('com.mob.secverify.methodChannel', 'verify', {});
    await settle();
    // The page-opened event comes first because it is emitted before the setting is fetched.
    expect(events).toEqual([{ ListenerType: 0, ret: {}, err: null }, outcome]);
    expect(verificationSheet.state).toBeNull();
    expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1:8700/__sandbox/oneClickVerification');
  });

  it('fails the pre-check when the sandbox says so', async () => {
    const { sdk } = sheetSdk('preVerifyFail');
    // A failed pre-check still resolves; the failure shows in the null `ret`.
    await expect(sdk.invokeMethod('com.mob.secverify.methodChannel', 'preVerify', { timeout: 4 })).resolves.toMatchObject({ ret: null });
  });

  it.each([
    ['the sandbox asks for the sheet', 'sheet'],
    ['the sandbox cannot be reached', new Error('offline')],
  ])('shows the sheet when %s, and plays what the tester picks', async (_case, choice) => {
    const { sdk, events } = sheetSdk(choice);
    await expect(sdk.invokeMethod('com.mob.secverify.methodChannel', 'preVerify', { timeout: 4 })).resolves.toMatchObject({ err: null });
    await sdk.invokeMethod('com.mob.secverify.methodChannel', 'verify', {});
    await settle();
    expect(verificationSheet.state?.maskedNumber).toBe('139****9000');
    // Choosing closes the sheet at once, but the event follows only when the awaiting code
    // resumes, hence the second settle.
    verificationSheet.state?.choose(SheetChoice.otherNumber);
    await settle();
    expect(events.at(-1)).toEqual({ ListenerType: 3, ret: { tag: 100 }, err: null });
    expect(verificationSheet.state).toBeNull();
  });

  it('leaves the verification pending, and closes the sheet when the app closes the page', async () => {
    const { sdk, events } = sheetSdk('sheet');
    await sdk.invokeMethod('com.mob.secverify.methodChannel', 'verify', {});
    await settle();
    // Closing the page answers the sheet with "pending", which emits no event, so only the opening
    // one remains.
    await sdk.invokeMethod('com.mob.secverify.methodChannel', 'finishLoginVC', { flag: true });
    await settle();
    expect(verificationSheet.state).toBeNull();
    expect(events).toEqual([{ ListenerType: 0, ret: {}, err: null }]);
  });
});
