/*
 * Exercises the native adapter against a mocked bridge module. A test that needs the SDK registers
 * the mock in NativeModules before calling createSecVerify, because the adapter looks the module
 * up once, at creation. Events are raised through DeviceEventEmitter, from which
 * NativeEventEmitter delivers, so they reach the adapter's own listeners.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { createSecVerify, SECVERIFY_EVENT_ERROR, SECVERIFY_NATIVE_MODULE } from './index';

/**
 * NativeEventEmitter expects addListener and removeListeners on the module it wraps, so the mock
 * carries both.
 */
const native = {
  invokeMethod: jest.fn(async (_channel: string, method: string) => (method === 'preVerify' ? { ret: {}, err: null } : null)),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

afterEach(() => {
  // Left registered, the mock would give the last test a working port instead of the one that
  // refuses.
  delete (NativeModules as Record<string, unknown>)[SECVERIFY_NATIVE_MODULE];
  // Clears the recorded calls but keeps the implementation, so a test that compares the whole call
  // list sees its own calls.
  native.invokeMethod.mockClear();
});

describe('the native SecVerify adapter', () => {
  it('sends each command with its channel and arguments, and an absent argument map as null', async () => {
    (NativeModules as Record<string, unknown>)[SECVERIFY_NATIVE_MODULE] = native;
    const port = createSecVerify('unused');
    await expect(port.invokeMethod('com.mob.secverify.methodChannel', 'preVerify', { timeout: 4 })).resolves.toEqual({ ret: {}, err: null });
    await port.invokeMethod('com.mob.secverify.methodChannel', 'hideLoading');
    expect(native.invokeMethod.mock.calls).toEqual([
      ['com.mob.secverify.methodChannel', 'preVerify', { timeout: 4 }],
      ['com.mob.secverify.methodChannel', 'hideLoading', null],
    ]);
  });

  it('passes events and event-channel errors to the subscriber until it cancels', () => {
    (NativeModules as Record<string, unknown>)[SECVERIFY_NATIVE_MODULE] = native;
    const port = createSecVerify('unused');
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const cancel = port.receiveEvents((e) => events.push(e), (e) => errors.push(e));
    DeviceEventEmitter.emit('com.mob.secverify.verifyEventChannel', { ListenerType: 2, ret: {}, err: null });
    DeviceEventEmitter.emit(SECVERIFY_EVENT_ERROR, 'stream broke');
    cancel();
    // Sent after cancel, so this event must be missing from the list below.
    DeviceEventEmitter.emit('com.mob.secverify.verifyEventChannel', { ListenerType: 0 });
    expect(events).toEqual([{ ListenerType: 2, ret: {}, err: null }]);
    expect(errors).toEqual(['stream broke']);
  });

  it('without the native module shows nothing and refuses every command', async () => {
    const port = createSecVerify('unused');
    expect(port.protocol).toBeNull();
    await expect(port.invokeMethod('com.mob.secverify.methodChannel', 'preVerify')).rejects.toThrow('SecVerifyPlugin is not linked');
  });
});
