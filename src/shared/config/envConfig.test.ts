/*
 * Builds environment records from the build settings with a few values replaced and checks what
 * createEnvConfig derives from them, then checks the channel chosen per platform. Spreading
 * buildSettings fills in the remaining fields, and passing the settings as an argument spares the
 * tests from changing process.env.
 */
import appJson from '../../../app.json';

import { buildSettings } from './buildSettings';
import { channel, createEnvConfig } from './envConfig';

describe('EnvConfig', () => {
  it('names the app as the installed app is named, the one name every screen shows', () => {
    // The name is written both in app.json and in createEnvConfig, so changing one alone fails
    // here.
    expect(createEnvConfig().displayName).toBe(appJson.expo.name);
  });

  it('derives the universal link and puts the main origin last among the five regional origins', () => {
    // The trailing slash must go before anything is derived, or the link would contain
    // "//vesnor_app/" and the last regional origin would keep its slash. The link is derived only
    // while wechatUniversalLink is null, so this case relies on the build environment leaving it
    // unset.
    const env = createEnvConfig({ ...buildSettings, apiOrigin: 'https://api.example.cn/', extraRegionalOrigins: ['https://us', 'https://fr', 'https://sg', 'https://hk'] });
    expect(env.apiOrigin).toBe('https://api.example.cn');
    expect(env.universalLink).toBe('https://api.example.cn/vesnor_app/');
    expect(env.regionalOrigins).toEqual(['https://us', 'https://fr', 'https://sg', 'https://hk', 'https://api.example.cn']);
    expect(env.cookieDomains).toEqual([buildSettings.cookieDomain]);
    expect(Object.isFrozen(env)).toBe(true);
  });

  it('registers the universal link the build names, the same as the native projects associate', () => {
    const env = createEnvConfig({ ...buildSettings, apiOrigin: 'https://api.example.cn', wechatUniversalLink: 'https://links.example.cn/app/' });
    expect(env.universalLink).toBe('https://links.example.cn/app/');
  });

  // The account origin ends in two slashes because the whole run at the end has to go, not just
  // one.
  it('removes trailing slashes from every origin the app joins paths to', () => {
    const env = createEnvConfig({
      ...buildSettings,
      apiOrigin: 'https://api.example.cn/',
      accountOrigin: 'https://account.example.cn//',
      mallOrigin: 'https://mall.example.cn/',
      pagesOrigin: 'https://h5.example.cn/',
    });
    expect([env.apiOrigin, env.accountOrigin, env.mallOrigin, env.pagesOrigin]).toEqual([
      'https://api.example.cn',
      'https://account.example.cn',
      'https://mall.example.cn',
      'https://h5.example.cn',
    ]);
  });

  // Any name but 'ios' gets 'huawei', which the web row pins.
  it.each([
    ['ios', 'iOS'],
    ['android', 'huawei'],
    ['web', 'huawei'],
  ])('channel on %s is %s', (os, expected) => {
    expect(channel(os)).toBe(expected);
  });
});
