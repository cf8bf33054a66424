/*
 * Runs the probe against scripted answers instead of a network: each case lists what successive
 * requests do and the failure, or null, that must come out. The number of scripted answers is also
 * the expected number of requests, so a case pins whether the second request is made at all.
 */
import { SERVER_UNREACHABLE, probeAddress } from './addressProbe';

const PAGE = 'https://h5.example.cn/course.html';

describe('probeAddress', () => {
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
    expect(await probeAddress(PAGE, request)).toEqual(failure);
    expect(request).toHaveBeenCalledTimes(answers.length);
    // One scripted answer leaves only 'cors' in the slice; two add 'no-cors' after it, both as
    // HEAD to the same address.
    expect(request.mock.calls.map(([url, init]) => [url, init.method, init.mode])).toEqual(
      [['cors'], ['no-cors']].slice(0, answers.length).map(([mode]) => [PAGE, 'HEAD', mode]),
    );
  });
});
