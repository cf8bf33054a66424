/*
 * Runs addresses through the three link predicates, with page links judged under two settings that
 * differ in their API origin. The first table fixes the answers by hand for each scheme and build.
 * The second takes its expected answer from the URL parser, so the regular-expression shortcut for
 * plain https addresses cannot drift from what the parser would say.
 */
import type { BuildSettings } from './config/buildSettings';
import { buildSettings } from './config/buildSettings';
import { isPageLink, isPaymentAppLink, isWebLink } from './linkPolicy';

const release: BuildSettings = { ...buildSettings, apiOrigin: 'https://api.example.cn' };
/**
 * A loopback API origin is what makes a build a sandbox one. Its port differs from the pages' 8720
 * in the table, as only the host is compared.
 */
const sandbox: BuildSettings = { ...buildSettings, apiOrigin: 'http://127.0.0.1:8700' };

describe('link policy', () => {
  it.each([
    // address, web link, page in a release build, page in a sandbox build, handed to payment apps
    ['https://m.example.cn/course?id=1', true, true, true, false],
    ['http://m.example.cn/course', true, false, false, false],
    ['http://127.0.0.1:8720/course.html', true, false, true, false],
    ['http://localhost:8720/', true, false, true, false],
    ['javascript:alert(document.cookie)', false, false, false, false],
    ['JavaScript:alert(1)', false, false, false, false],
    ['file:///data/data/app/shared_prefs/a.xml', false, false, false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false, false, false],
    ['data:text/html,<script>alert(1)</script>', false, false, false, false],
    ['weixin://wap/pay?prepayid=1', false, false, false, true],
    ['alipays://platformapi/startapp?appId=1', false, false, false, true],
    ['not a url', false, false, false, false],
    ['', false, false, false, false],
  ])('%s', (address, web, releasePage, sandboxPage, paymentApp) => {
    // The four answers are compared as one array, so a failing row shows all of them together.
    expect([isWebLink(address), isPageLink(address, release), isPageLink(address, sandbox), isPaymentAppLink(address)]).toEqual([
      web,
      releasePage,
      sandboxPage,
      paymentApp,
    ]);
  });

  /** What the URL parser makes of an address, which the quick check of plain https addresses must never contradict. */
  function parsedAsHttps(address: string): boolean {
    // `new URL` throws on text it cannot read; that counts as "not https", just as the predicates
    // answer false.
    try {
      return new URL(address).protocol === 'https:';
    } catch {
      return false;
    }
  }

  it.each([
    'https://m.example.cn',
    'HTTPS://M.Example.CN/Course?ID=1#top',
    'https://m.example.cn/a/../b?q=%zz&r=[1]{2}|^`"<>\\c',
    'https://-a-.example.cn/',
    'https://m..example.cn/',
    'https://m.example.cn./',
    'https://xn--fiqs8s.cn/',
    'https://xn--.cn/',
    'https://1.2.3.999/',
    'https://1.2.3.4/',
    'https://m.example.0x1f/',
    'https://m.example.cn:443/',
    'https://m.example.cn:99999/',
    'https://user:pw@m.example.cn/',
    'https://localhost/',
    'https:///m.example.cn',
    'https:m.example.cn',
    'https://m.example.cn/路径',
    'https://例子.测试/',
    'https://m.example.cn /',
    ' https://m.example.cn/',
    'https://m.exa\tmple.cn/',
    'https://m_x.example.cn/',
  ])('%s is a page link exactly when the URL parser reads it as https', (address) => {
    expect(isPageLink(address, release)).toBe(parsedAsHttps(address));
    // This holds only while no row is an http address, since `isWebLink` accepts those too.
    expect(isWebLink(address)).toBe(parsedAsHttps(address));
  });
});

