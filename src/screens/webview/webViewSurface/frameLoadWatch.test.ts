/*
 * Drives the load watch on fake timers with a fake probe, through its two ways of failing (no load
 * in time, a bad answer from the server) and the ways a watch ends quietly. The timers stand still
 * unless a test advances them, while promise callbacks still run.
 */
import { SERVER_UNREACHABLE } from '@/shared/addressProbe';

import { FrameLoadWatch, LOAD_LIMIT_MS, LOAD_TIMED_OUT, type LoadFailure } from './frameLoadWatch';

const PAGE = 'https://h5.example.cn/course.html';

describe('FrameLoadWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each failure is recorded with the address it was reported for, so a test can tell which watch
  // spoke. The default probe answers null, meaning the server has no error to report.
  function watching(probe: (url: string) => Promise<LoadFailure | null> = async () => null) {
    const failures: [string, LoadFailure][] = [];
    const asked = jest.fn(probe);
    const watch = new FrameLoadWatch(asked);
    const start = (url: string) => watch.started(url, (failure) => failures.push([url, failure]));
    return { watch, start, failures, probe: asked };
  }

  it('reports a load that does not come within the limit, once', () => {
    const { watch, start, failures } = watching();
    start(PAGE);
    jest.advanceTimersByTime(LOAD_LIMIT_MS - 1);
    expect(failures).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(failures).toEqual([[PAGE, { code: LOAD_TIMED_OUT, message: `no load within ${LOAD_LIMIT_MS} ms` }]]);
    watch.loaded();
    jest.advanceTimersByTime(LOAD_LIMIT_MS);
    expect(failures).toHaveLength(1);
  });

  it('asks the server once the first document has loaded, and reports what it says', async () => {
    const { watch, start, failures, probe } = watching(async () => ({ code: 500, message: 'HTTP 500' }));
    start(PAGE);
    watch.loaded();
    // One turn of the promise queue is enough: the probe's answer was queued by `loaded` before
    // this continuation.
    await Promise.resolve();
    expect(failures).toEqual([[PAGE, { code: 500, message: 'HTTP 500' }]]);
    // The page's later documents are its own navigation.
    watch.loaded();
    jest.advanceTimersByTime(LOAD_LIMIT_MS);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(failures).toHaveLength(1);
  });

  it('reports nothing for a page that loaded and answers, nor for one given up before its answer came', async () => {
    const { watch, start, failures } = watching();
    start(PAGE);
    watch.loaded();
    await Promise.resolve();
    let answer: (failure: LoadFailure | null) => void = () => undefined;
    const slow = watching(() => new Promise((resolve) => (answer = resolve)));
    slow.start(PAGE);
    slow.watch.loaded();
    // Stopping changes the generation, so the answer that arrives next belongs to an old one and
    // is dropped.
    slow.watch.stop();
    answer({ code: SERVER_UNREACHABLE, message: 'Failed to fetch' });
    await Promise.resolve();
    jest.advanceTimersByTime(LOAD_LIMIT_MS);
    expect([...failures, ...slow.failures]).toEqual([]);
  });

  it('asks nothing of a page whose bridge said hello, however long its load then takes', () => {
    const { watch, start, failures, probe } = watching(async () => ({ code: SERVER_UNREACHABLE, message: 'offline' }));
    start(PAGE);
    watch.documentStarted();
    jest.advanceTimersByTime(LOAD_LIMIT_MS * 2);
    watch.loaded();
    expect(probe).not.toHaveBeenCalled();
    expect(failures).toEqual([]);
  });

  it('watches only the latest address', () => {
    const { start, failures } = watching();
    start(PAGE);
    // With the limit at 15000 ms, the second address starts at 7500. At 15000 the first would have
    // timed out but was replaced; at 22500 the second one reports.
    jest.advanceTimersByTime(LOAD_LIMIT_MS / 2);
    start(`${PAGE}?again`);
    jest.advanceTimersByTime(LOAD_LIMIT_MS / 2);
    expect(failures).toEqual([]);
    jest.advanceTimersByTime(LOAD_LIMIT_MS / 2);
    expect(failures.map(([url]) => url)).toEqual([`${PAGE}?again`]);
  });
});
