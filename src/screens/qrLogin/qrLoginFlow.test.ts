/*
 * Drives `QRLoginFlow` through whole sign-in attempts with a scripted service and a fake clock. A
 * test awaits `refresh`, which fetches a code, and then moves the clock one polling period at a
 * time. Outcomes are read from `flow.current`, the mock callbacks and the number of polls made.
 * The clock must be faked before the flow starts its polling, hence the `beforeEach`.
 */
import type { QRCodeInfo, QRScanRes } from '@/clients/orvApi/models';

import { LoginPageStatus, QR_POLL_PERIOD_MS, QRLoginFlow, type QRLoginService } from './qrLoginFlow';

const issued: QRCodeInfo = {
  code: 0,
  data: { qrCodeUrl: 'https://qr.example/confirm?qrCodeId=q1', qrCodeId: 'q1' },
};

/**
 * `code` tells whether the request itself was answered well, `state` how far the scan has come. In
 * these tests state 0 ends the attempt, 1 is still waiting, 2 is scanned and 3 is confirmed.
 */
function scan(state: number, code = 0): QRScanRes {
  return { code, msg: 'success', traceId: 't', data: { state, loginResult: null } };
}

/** A service whose polls answer in the order given; each poll's answer can be held back. */
function serviceAnswering(...answers: (QRScanRes | Error)[]) {
  const polls: string[] = [];
  const service: QRLoginService = {
    generateLoginQRCode: jest.fn(async () => issued),
    queryQRScanResult: jest.fn(async (qrCodeId: string) => {
      // Recorded before the answer is chosen, so polls that fail are counted too.
      polls.push(qrCodeId);
      // When the script runs out, further polls hear "still waiting", so a poll too many shows up
      // in the count and not as an exception.
      const next = answers.shift() ?? scan(1);
      // Thrown inside an async function, so the flow sees a rejected promise, as with a failed
      // request.
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  return { service, polls };
}

function start(service: QRLoginService) {
  const callbacks = { onChange: jest.fn(), onScanned: jest.fn(), onFinished: jest.fn(), onConfirmed: jest.fn() };
  const flow = new QRLoginFlow(service, callbacks);
  return { flow, callbacks };
}

/** One polling period, with the answers of the polls it started. */
async function tick() {
  // The async form also lets promise callbacks run, so the polls' answers have been handled when
  // this resolves; the plain form would return before them.
  await jest.advanceTimersByTimeAsync(QR_POLL_PERIOD_MS);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QR sign-in flow', () => {
  it('polls once a second and closes with the confirmed scan, polling no more', async () => {
    const confirmed = scan(3);
    const { service, polls } = serviceAnswering(scan(1), scan(2), confirmed);
    const { flow, callbacks } = start(service);
    await flow.refresh();
    expect(flow.current).toMatchObject({ stage: LoginPageStatus.init, invalid: false, qrData: issued.data });

    await tick();
    expect(callbacks.onScanned).not.toHaveBeenCalled();
    await tick();
    expect(callbacks.onScanned).toHaveBeenCalledTimes(1);
    await tick();
    expect(callbacks.onConfirmed).toHaveBeenCalledWith(confirmed);
    expect(flow.current.stage).toBe(LoginPageStatus.success);
    // Two more periods show that the timer has stopped: the record stays at three polls, one for
    // each scripted answer.
    await tick();
    await tick();
    expect(polls).toEqual(['q1', 'q1', 'q1']);
    expect(callbacks.onFinished).not.toHaveBeenCalled();
  });

  it.each([
    ['an error answer', scan(1, 500)],
    ['an answer without data', { code: 0, msg: 'success', traceId: 't', data: null } as QRScanRes],
    ['a failed request', new Error('network down')],
  ])('shows the failed view after %s and stops polling', async (_what, answer) => {
    const { service, polls } = serviceAnswering(answer);
    const { flow, callbacks } = start(service);
    await flow.refresh();
    await tick();
    expect(flow.current).toMatchObject({ stage: LoginPageStatus.failed, invalid: true });
    expect(callbacks.onFinished).toHaveBeenCalledTimes(1);
    // A flow still polling would get the default waiting answer here and bring the count to 2.
    await tick();
    expect(polls).toHaveLength(1);
  });

  it('marks the code dead when the attempt is over; a refresh fetches a new one and polls again', async () => {
    // The first answer ends the first attempt; the second is for the poll that follows the
    // refresh. Unlike a failure, the ended attempt keeps the `init` stage and only turns invalid.
    const { service, polls } = serviceAnswering(scan(0), scan(1));
    const { flow, callbacks } = start(service);
    await flow.refresh();
    await tick();
    expect(flow.current).toMatchObject({ stage: LoginPageStatus.init, invalid: true });
    expect(callbacks.onFinished).toHaveBeenCalledTimes(1);
    await tick();
    expect(polls).toHaveLength(1);

    // The same flow object starts over: the refresh clears `invalid` and sets the polling going
    // again.
    await flow.refresh();
    expect(flow.current.invalid).toBe(false);
    await tick();
    expect(polls).toHaveLength(2);
    expect(service.generateLoginQRCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', async () => ({ ...issued, code: 1, data: null })],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('shows the refresh view without a code when the code request is %s', async (_what, generate) => {
    const { service, polls } = serviceAnswering();
    // Replaced before the flow is started, so the first refresh already meets the refusal or the
    // failure. With no code there is no id to ask about, hence no polls.
    service.generateLoginQRCode = jest.fn(generate) as QRLoginService['generateLoginQRCode'];
    const { flow } = start(service);
    await flow.refresh();
    expect(flow.current).toMatchObject({ stage: LoginPageStatus.init, invalid: true, qrData: null });
    await tick();
    expect(polls).toHaveLength(0);
  });

  it('does not wait for a slow poll, and drops the answers that come after the outcome', async () => {
    // Holds each poll's resolver, which lets the test decide when and in what order the answers
    // arrive.
    const pending: ((answer: QRScanRes) => void)[] = [];
    const service: QRLoginService = {
      generateLoginQRCode: async () => issued,
      queryQRScanResult: () => new Promise((resolve) => pending.push(resolve)),
    };
    const { flow, callbacks } = start(service);
    await flow.refresh();
    await tick();
    await tick();
    // Two periods, two open requests: the second poll went out although the first had no answer
    // yet.
    expect(pending).toHaveLength(2);

    // Answered in reverse: the later poll confirms first, then the earlier one reports a scan. The
    // late answer must be dropped, or `onScanned` would fire after the sign-in was confirmed.
    pending[1](scan(3));
    await Promise.resolve();
    pending[0](scan(2));
    await Promise.resolve();
    expect(callbacks.onConfirmed).toHaveBeenCalledTimes(1);
    expect(callbacks.onScanned).not.toHaveBeenCalled();
  });

  it('changes nothing once disposed', async () => {
    const { service, polls } = serviceAnswering(scan(3));
    const { flow, callbacks } = start(service);
    await flow.refresh();
    // Disposed between the refresh and the first poll. A confirmed answer stands ready in the
    // script, so a timer left running would show up as a poll and a confirmation.
    flow.dispose();
    await tick();
    expect(polls).toHaveLength(0);
    expect(callbacks.onConfirmed).not.toHaveBeenCalled();
  });
});
