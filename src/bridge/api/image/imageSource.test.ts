/*
 * Runs the bounded image download against an in-memory table of addresses, and checks the host
 * classifier it relies on for redirects. A test builds routes, hands the fake fetch to
 * `boundedHttpDownload`, and then looks at the bytes, the error or the list of addresses asked
 * for. The fake never follows a redirect itself, so each hop is a separate request made by the
 * code under test. No request leaves the process.
 */
import { ApiException } from '../../apiException';
import { boundedHttpDownload, MAX_IMAGE_BYTES } from './imageSource';
import { isPrivateHost } from './privateAddress';

type Route = { status?: number; location?: string; body?: Uint8Array; length?: number };

/** A fetch over a table of addresses, recording each address asked for. */
function fakeFetch(routes: Record<string, Route>) {
  // One entry per request, so its length is the number of redirects followed plus one for the
  // final answer.
  const asked: string[] = [];
  const impl = (async (url: string, init?: RequestInit) => {
    asked.push(url);
    // Redirects must stay manual, otherwise fetch would follow them itself and the target could
    // not be checked before it is requested.
    expect(init?.redirect).toBe('manual');
    const route = routes[url];
    if (!route) return new Response(null, { status: 404 });
    const headers = new Headers();
    if (route.location) headers.set('location', route.location);
    // The declared size is set apart from the body, so a route can announce more than 20 MB while
    // carrying four bytes; only the header check can refuse that one.
    if (route.length !== undefined) headers.set('content-length', String(route.length));
    return new Response((route.body ?? null) as BodyInit | null, { status: route.status ?? 200, headers });
  }) as unknown as typeof fetch;
  return { impl, asked };
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

function redirectChain(length: number, end = 'https://cdn.test/final.png'): Record<string, Route> {
  const routes: Record<string, Route> = { [end]: { body: PNG } };
  // With length 5, addresses 0 to 4 each redirect and address 4 points to `end`: five redirects
  // and six requests.
  for (let i = 0; i < length; i++) {
    routes[`https://cdn.test/${i}`] = { status: 302, location: i + 1 < length ? `https://cdn.test/${i + 1}` : end };
  }
  return routes;
}

describe('image download', () => {
  it('follows up to five redirects, resolving relative locations', async () => {
    const { impl, asked } = fakeFetch({ ...redirectChain(5), 'https://a.test/x': { status: 301, location: '/y' }, 'https://a.test/y': { body: PNG } });
    await expect(boundedHttpDownload(impl)('https://cdn.test/0')).resolves.toEqual(PNG);
    expect(asked).toHaveLength(6);
    await expect(boundedHttpDownload(impl)('https://a.test/x')).resolves.toEqual(PNG);
  });

  it.each<[string, Record<string, Route>, string, RegExp]>([
    ['a sixth redirect', redirectChain(6), 'https://cdn.test/0', /redirected too often/],
    ['a redirect from the internet to loopback', { 'https://cdn.test/a': { status: 302, location: 'http://127.0.0.1:8080/secret' } }, 'https://cdn.test/a', /private address/],
    ['a redirect from the internet to a private network', { 'https://cdn.test/a': { status: 307, location: 'http://192.168.1.1/admin' } }, 'https://cdn.test/a', /private address/],
    ['a redirect from the internet to localhost', { 'https://cdn.test/a': { status: 308, location: 'http://localhost/' } }, 'https://cdn.test/a', /private address/],
    ['a redirect to another scheme', { 'https://cdn.test/a': { status: 302, location: 'file:///data/app.db' } }, 'https://cdn.test/a', /nor an http\(s\) URL/],
    ['a redirect without a location', { 'https://cdn.test/a': { status: 302 } }, 'https://cdn.test/a', /without a location/],
    ['a declared size over 20 MB', { 'https://cdn.test/big': { length: MAX_IMAGE_BYTES + 1, body: PNG } }, 'https://cdn.test/big', /larger than 20 MB/],
    ['a body over 20 MB without a declared size', { 'https://cdn.test/big': { body: new Uint8Array(MAX_IMAGE_BYTES + 1) } }, 'https://cdn.test/big', /larger than 20 MB/],
    ['a failed answer', { 'https://cdn.test/a': { status: 500 } }, 'https://cdn.test/a', /status 500/],
  ])('refuses %s', async (_case, routes, url, message) => {
    const download = boundedHttpDownload(fakeFetch(routes).impl);
    // Both assertions examine the same promise, so the download runs once per row.
    const failure = download(url);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow(message);
  });

  it('lets a loopback page (the sandbox) redirect to loopback, and takes exactly 20 MB', async () => {
    // The limit refuses only totals above 20 * 1024 * 1024, so a body of exactly that size passes,
    // and the private starting host lifts the ban on private targets.
    const big = new Uint8Array(MAX_IMAGE_BYTES);
    const { impl } = fakeFetch({ 'http://127.0.0.1:8701/a': { status: 302, location: 'http://localhost:8701/b' }, 'http://localhost:8701/b': { body: big } });
    await expect(boundedHttpDownload(impl)('http://127.0.0.1:8701/a')).resolves.toHaveLength(MAX_IMAGE_BYTES);
  });
});

describe('isPrivateHost', () => {
  it.each([
    ['localhost', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.0.10', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['0.0.0.0', true],
    ['[::1]', true],
    ['[fd00::1]', true],
    ['[fe80::1]', true],
    ['[::ffff:127.0.0.1]', true],
    ['[::ffff:7f00:1]', true],
    ['172.32.0.1', false],
    ['8.8.8.8', false],
    ['cdn.example.cn', false],
    ['[2408:8000::1]', false],
    ['1.2.3.4.5', false],
  ])('%s → %s', (host, expected) => {
    expect(isPrivateHost(host)).toBe(expected);
  });
});
