/*
 * Puts one table of addresses through the three link checks, with the page check run for a release
 * and a sandbox build. Each check accepts a short list of schemes, so script, file, intent and
 * data addresses as well as unparsable texts fail all of them.
 */
import type { BuildSettings } from '@/framework/config/buildSettings';
import { buildSettings } from '@/framework/config/buildSettings';

import { isPageLink, isPaymentAppLink, isWebLink } from './linkPolicy';

/**
 * The two settings differ only in `apiOrigin`, which decides whether plain http to this device may
 * open as a page. Plain http to another host stays refused in both.
 */
const release: BuildSettings = { ...buildSettings, apiOrigin: 'https://api.example.cn' };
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
    // The four answers are compared as one array, so a failure shows the whole row.
    expect([isWebLink(address), isPageLink(address, release), isPageLink(address, sandbox), isPaymentAppLink(address)]).toEqual([
      web,
      releasePage,
      sandboxPage,
      paymentApp,
    ]);
  });
});
