import { FrameLoadWatch, LOAD_LIMIT_MS, LOAD_TIMED_OUT, SERVER_UNREACHABLE, probeDocument, type LoadFailure } from './frameLoadWatch';

const PAGE = 'https://h5.example.cn/course.html';

describe('probeDocument', () => {
  const refused = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each([
    ['an answer of the page', [() => Promise.resolve({ status: 200 })], null],
    ['a redirect followed to the page', [() => Promise.resolve({ status: 204 })], null],
    ['an error answer', [() => Promise.resolve({ status: 404 })], { code: 404, message: 'HTTP 404' }],
    ['a server error', [() => Promise.resolve({ status: 502 })], { code: 502, message: 'HTTP 502' }],
    ['a server that lets no other origin read it, but answers', [refused, () => Promise.resolve({ status: 0 })], null],
    ['no answer at all', [refused, refused], { code: SERVER_UNREACHABLE, message: 'Failed to fetch' }],
  ])('%s', async (_case, answers, failure) => {
    const request = jest.fn();
    for (const answer of answers) request.mockImplementationOnce(answer);
    expect(await probeDocument(PAGE, request)).toEqual(failure);
    expect(request).toHaveBeenCalledTimes(answers.length);
    expect(request.mock.calls.map(([url, init]) => [url, init.method, init.mode])).toEqual(
      [['cors'], ['no-cors']].slice(0, answers.length).map(([mode]) => [PAGE, 'HEAD', mode]),
    );
  });
});

describe('FrameLoadWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    slow.watch.stop();
    answer({ code: SERVER_UNREACHABLE, message: 'Failed to fetch' });
    await Promise.resolve();
    jest.advanceTimersByTime(LOAD_LIMIT_MS);
    expect([...failures, ...slow.failures]).toEqual([]);
  });

  it('watches only the latest address', () => {
    const { start, failures } = watching();
    start(PAGE);
    jest.advanceTimersByTime(LOAD_LIMIT_MS / 2);
    start(`${PAGE}?again`);
    jest.advanceTimersByTime(LOAD_LIMIT_MS / 2);
    expect(failures).toEqual([]);
    jest.advanceTimersByTime(LOAD_LIMIT_MS / 2);
    expect(failures.map(([url]) => url)).toEqual([`${PAGE}?again`]);
  });
});
