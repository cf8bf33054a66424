/*
 * Checks the wrapper that `withCallLimits` puts around the ports, using fakes that are made to
 * hang, throw or answer wrongly. Each test keeps the fakes, calls through the wrapped ports, and
 * moves Jest's fake clock up to or past a limit from `NativeCallLimit`. Expected times come from
 * those constants, so changing a limit needs no change here.
 */
import { setLogSink } from '@/shared/logger';
import { NativeCallLimit } from '@/shared/nativeCallLimits';
import { faultyCall, injectFault } from '@/testing/nativeFaults';

import { createFakePorts } from './fakePorts';
import { MalformedNativeAnswer, NativeCallTimedOut, withCallLimits } from './limitedPorts';
import { RecordingAudioSource, RecordingCodec } from './streamingRecorder/types';

const SETTINGS = { audioSource: RecordingAudioSource.defaultSource, codec: RecordingCodec.pcm16, numChannels: 1, sampleRate: 16000 };

beforeAll(() => setLogSink(null));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withCallLimits', () => {
  it('hands on answers in time, and fails a call without an answer once its limit has passed', async () => {
    const fakes = createFakePorts();
    const ports = withCallLimits(fakes);
    await expect(ports.packageInfo.read()).resolves.toEqual(fakes.packageInfo.info);

    // The fault takes effect although the ports are already wrapped, because the wrapper looks up
    // `read` on the fake at each call.
    injectFault(fakes.packageInfo, 'read', 'never answers');
    let outcome: unknown = null;
    // The handler is attached before the clock moves, so the rejection is never unhandled, and
    // `outcome` stays null while the call is pending.
    void ports.packageInfo.read().catch((error: unknown) => (outcome = error));
    // Pins the exact boundary: still pending one millisecond before the limit, rejected when the
    // last millisecond passes.
    await jest.advanceTimersByTimeAsync(NativeCallLimit.packageInfo - 1);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new NativeCallTimedOut('packageInfo.read', NativeCallLimit.packageInfo));
  });

  it('logs which call did not answer', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const fakes = createFakePorts();
      injectFault(fakes.orientation, 'lockTo', 'never answers');
      const locked = withCallLimits(fakes).orientation.lockTo('landscapeLeft').catch(() => undefined);
      await jest.advanceTimersByTimeAsync(NativeCallLimit.orientation);
      await locked;
      expect(lines).toEqual([`[NativeCall] orientation.lockTo did not answer within ${NativeCallLimit.orientation} ms`]);
    } finally {
      setLogSink(null);
    }
  });

  it('turns a call that throws into a rejection, and an answer of the wrong shape into MalformedNativeAnswer', async () => {
    const fakes = createFakePorts();
    const ports = withCallLimits(fakes);
    injectFault(fakes.wechat, 'isInstalled', 'throws');
    const thrown = ports.wechat.isInstalled();
    await expect(thrown).rejects.toThrow('the plug-in threw');
    // `'yes'` is truthy, but the check wants `typeof value === 'boolean'`, so it is refused rather
    // than taken as true.
    injectFault(fakes.wechat, 'isInstalled', 'malformed', 'yes');
    await expect(ports.wechat.isInstalled()).rejects.toBeInstanceOf(MalformedNativeAnswer);
  });

  it('reads a stored value of another type as absent, and lets a failing read fail', async () => {
    const fakes = createFakePorts();
    const store = await withCallLimits(fakes).preferences.open();
    fakes.preferences.values.set('device_id', 42);
    // The number 42 fails the text check and gives null; it is not converted to `'42'`.
    expect(store.getString('device_id')).toBeNull();
    jest.spyOn(fakes.preferences, 'getString').mockImplementation(() => {
      throw new Error('store closed');
    });
    // The error must come through: a null here would look like an absent value, and the caller
    // would go on as if nothing were stored.
    expect(() => store.getString('device_id')).toThrow('store closed');
  });

  it('stops a recording whose start answered after its limit, so that the microphone is not left on', async () => {
    const fakes = createFakePorts();
    fakes.streamingRecorder.holdStarts = true;
    const recorder = withCallLimits(fakes).streamingRecorder.createRecorder();
    const started = recorder.start(SETTINGS, () => undefined).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(NativeCallLimit.recorder);
    // The caller has already been given its failure, yet the platform's own start is still pending
    // and may succeed later.
    expect(await started).toBeInstanceOf(NativeCallTimedOut);

    const platform = fakes.streamingRecorder.last;
    platform.releaseStart();
    // Moving the clock by zero lets the promise callbacks run, in which the late answer triggers
    // `stop` on the platform recorder.
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.stopCalls).toBe(1);
    expect(platform.isRecording).toBe(false);
  });

  it('leaves the payment calls to their own waits', async () => {
    const fakes = createFakePorts();
    jest.spyOn(fakes.wechat, 'pay').mockImplementation(faultyCall('never answers'));
    let settled = false;
    void withCallLimits(fakes)
      .wechat.pay({ appId: 'a', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' })
      .finally(() => (settled = true));
    // Twice the wait allowed for a user's decision, and the payment is still pending: `pay` is
    // passed straight through, with no timer around it.
    await jest.advanceTimersByTimeAsync(NativeCallLimit.userDecision * 2);
    expect(settled).toBe(false);
  });
});
