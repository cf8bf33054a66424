/*
 * Runs `Secverify` against a fake SDK channel and checks what reaches the caller. The pre-check
 * tests replace the fake's answer, while the verification tests first call `verify`, which
 * subscribes, and then emit raw events to see which listeners hear them. The fake's constructor
 * argument picks the platform, with null for no SDK.
 */
import { FakeSecVerifySdk } from '@/platform/secVerify/fake';

import { Secverify, type SecVerifyListeners } from './secverify';

/**
 * Records calls of all five listeners in one list, so a comparison with the whole list also proves
 * that no other listener was called and in which order they were.
 */
function recordingListeners() {
  const heard: [keyof SecVerifyListeners, unknown, unknown][] = [];
  const listener = (name: keyof SecVerifyListeners) => (ret: unknown, err: unknown) => heard.push([name, ret, err]);
  const listeners: SecVerifyListeners = {
    openAuthPage: listener('openAuthPage'),
    cancelAuth: listener('cancelAuth'),
    onLoginEvent: listener('onLoginEvent'),
    customBtnEvent: listener('customBtnEvent'),
    result: listener('result'),
  };
  return { heard, listeners };
}

describe('Secverify.preVerify', () => {
  it.each([
    ['a map', { ret: { a: 1 }, err: null }, [{ a: 1 }, null]],
    ['a map with an error', { ret: null, err: { code: 1 } }, [null, { code: 1 }]],
    ['no map', 'ok', [null, null]],
  ])('reports %s to the callback before its caller resumes', async (_case, answer, expected) => {
    const sdk = new FakeSecVerifySdk();
    jest.spyOn(sdk, 'invokeMethod').mockResolvedValue(answer);
    const order: string[] = [];
    let reported: unknown[] = [];
    await new Secverify(sdk).preVerify(4.0, (ret, err) => {
      order.push('callback');
      reported = [ret, err];
    });
    // Runs only after the promise of `preVerify` has settled, so a callback deferred past that
    // point would reverse the order.
    order.push('resumed');
    expect(order).toEqual(['callback', 'resumed']);
    expect(reported).toEqual(expected);
  });
});

describe('Secverify.verify', () => {
  it('hands an iOS event to the listener of its "ListenerType" with its maps', async () => {
    const sdk = new FakeSecVerifySdk('ios');
    const { heard, listeners } = recordingListeners();
    await new Secverify(sdk).verify({}, listeners);
    // Index 3 of `verifyListenerType` is `customBtnEvent` and index 0 is `openAuthPage`. In the
    // second event `ret` is a string, which the listener receives as null.
    sdk.emit({ ListenerType: 3, ret: { tag: 101 }, err: { e: 1 } });
    sdk.emit({ ListenerType: 0, ret: 'not a map', err: null });
    expect(heard).toEqual([
      ['customBtnEvent', { tag: 101 }, { e: 1 }],
      ['openAuthPage', null, null],
    ]);
  });

  it.each([
    ['an error only', { ret: null, err: { code: 1 } }, [['result', null, { ret: null, err: { code: 1 } }]]],
    ['a result', { ret: { a: 1 } }, [['result', { ret: { a: 1 } }, null]]],
    ['a result and a custom view click', { ret: { a: 1 }, customViewClick: 1 }, [
      ['result', { ret: { a: 1 }, customViewClick: 1 }, null],
      ['customBtnEvent', { ret: { a: 1 }, customViewClick: 1 }, null],
    ]],
    ['neither', { other: 1 }, []],
  ])('hands an Android event with %s to the result and custom-button listeners', async (_case, event, expected) => {
    const sdk = new FakeSecVerifySdk('android');
    const { heard, listeners } = recordingListeners();
    await new Secverify(sdk).verify({}, listeners);
    // For an error the listener gets the whole event as its error map, not just the inner `err`.
    // An event with neither key reaches nobody.
    sdk.emit(event);
    expect(heard).toEqual(expected);
  });

  it('does nothing where there is no SDK', async () => {
    const sdk = new FakeSecVerifySdk(null);
    await new Secverify(sdk).verify({}, recordingListeners().listeners);
    // `verify` returns before it subscribes or sends, hence both checks.
    expect(sdk.calls).toEqual([]);
    expect(sdk.subscriberCount).toBe(0);
  });

  it('keeps one subscription: a new verification replaces the one before', async () => {
    const sdk = new FakeSecVerifySdk('ios');
    const plugin = new Secverify(sdk);
    await plugin.verify({}, recordingListeners().listeners);
    await plugin.verify({}, recordingListeners().listeners);
    // The second call cancels the first subscription before it makes its own; without that the
    // count would be 2.
    expect(sdk.subscriberCount).toBe(1);
  });
});
