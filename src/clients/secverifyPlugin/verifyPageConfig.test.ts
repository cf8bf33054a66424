/*
 * Checks the map that the writers produce for the SDK, first with small configs and then with the
 * real page built for given screen sizes. Key order is compared through `Object.keys`, because
 * `toEqual` ignores it. The last group collects the picture paths the page names and checks them
 * against the files on disk and the list the config plugin copies into the native projects.
 */
import fs from 'fs';
import path from 'path';

import { writeAndroidConfig, writeIOSConfig, writeIOSCustomView, writeUIConfig } from './secVerifyUIConfig';
import { buildVerifyPageConfig, verifyPagePictures } from './verifyPageConfig';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugin is CommonJS, run by Node
const { verifyPictures } = require('../../../plugins/withVerifyPictures') as { verifyPictures: (projectRoot: string) => string[] };

type Wire = Record<string, unknown>;

describe('the configuration map sent to the SDK', () => {
  it('always has its three parts; untouched ones keep only what is always written', () => {
    // `manualDismiss` is the only key written without being set, so it alone remains in an
    // untouched config.
    expect(writeUIConfig({})).toEqual({ iOSConfig: { manualDismiss: true }, androidPortraitConfig: {}, androidLandscapeConfig: {} });
    expect(Object.keys(writeUIConfig({ androidPortraitConfig: { numberSize: 28 } }))).toEqual(['iOSConfig', 'androidPortraitConfig', 'androidLandscapeConfig']);
  });

  it('writes set keys only, in the SDK order, with "manualDismiss" second', () => {
    // The members are deliberately out of order: the slogan colour is given first and must come
    // out last.
    const ios = writeIOSConfig({ sloganTextColor: '#ADB3C2', navBarHidden: true, loginBtnText: 'x' });
    expect(Object.keys(ios)).toEqual(['navBarHidden', 'manualDismiss', 'loginBtnText', 'sloganTextColor']);
    expect(Object.keys(writeAndroidConfig({ logoOffsetY: 1, loginBtnImgIdName: 'a', customView: {} }))).toEqual(['loginBtnImgIdName', 'customView', 'logoOffsetY']);
  });

  it.each([
    [{ widgetID: 7, widgetType: 'button', normalImage: 'i.png', title: 't' } as const, ['widgetID', 'title', 'isBodyFont', 'normalImage', 'widgetType']],
    [{ widgetID: 8, widgetType: 'label', textAlignment: 0, cornerRadius: 2 } as const, ['widgetID', 'cornerRadius', 'isBodyFont', 'textAlignment', 'widgetType']],
  ])('custom view %j keeps widgetID, isBodyFont false and widgetType', (view, keys) => {
    // Neither view sets `isBodyFont`, yet it is written, and the `textAlignment` of 0 in the
    // second case must survive as a set value.
    const written = writeIOSCustomView(view);
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toMatchObject({ widgetID: view.widgetID, isBodyFont: false, widgetType: view.widgetType });
  });
});

describe('the page laid out for a 375 × 812 screen', () => {
  // Height comes first, then width. The config is built once while the tests are being declared,
  // and the tests of this group only read it.
  const config = writeUIConfig(buildVerifyPageConfig(812, 375));
  const ios = config.iOSConfig as Wire;
  const android = config.androidPortraitConfig as Wire;
  const widgets = ios.widgets as Wire[];
  const layouts = ios.portraitLayouts as Record<string, Wire>;

  it('sets only the listed iOS keys, with the one-click button text', () => {
    // The full list guards both ways: a key that is newly set or no longer set fails here, and so
    // does a changed order.
    expect(Object.keys(ios)).toEqual([
      'navBarHidden',
      'manualDismiss',
      'shouldAutorotate',
      'loginBtnText',
      'loginBtnBgColor',
      'loginBtnTextColor',
      'loginBtnCornerRadius',
      'logoImageName',
      'numberColor',
      'checkedImgName',
      'uncheckedImgName',
      'privacyTextAlignment',
      'privacySettings',
      'sloganTextColor',
      'widgets',
      'portraitLayouts',
    ]);
    expect(ios).toMatchObject({ navBarHidden: true, manualDismiss: true, shouldAutorotate: false, loginBtnText: '本机号码一键绑定', privacyTextAlignment: 0 });
    expect(ios).not.toHaveProperty('preferredStatusBarStyle');
  });

  it('places the content 311 wide, the back arrow at -153.5 and the consent text at 754', () => {
    // The width is the screen's 375 less 64, and a centre offset of 0 leaves 32 free on either
    // side.
    expect(layouts.loginBtnLayout).toEqual({ layoutBottom: -126, layoutCenterX: 0, layoutWidth: 311, layoutHeight: 48 });
    // The text ends at 754 + 36 = 790, which is 22 above the bottom of the 812 high screen.
    expect(layouts.privacyTextViewLayout).toEqual({ layoutTop: 754, layoutCenterX: 0, layoutWidth: 270, layoutHeight: 36 });
    expect(widgets.map((w) => w.widgetID)).toEqual([100, 101, 102, 103]);
    expect(widgets[3]).toEqual({
      widgetID: 103,
      portraitLayout: { layoutTop: 58, layoutCenterX: -153.5, layoutWidth: 16, layoutHeight: 16 },
      isBodyFont: false,
      normalImage: 'assets/images/icon-verify-back-ios.png',
      widgetType: 'button',
    });
    expect(widgets[0]).toMatchObject({ title: '绑定其他手机号', borderColor: '#D9D9D9', portraitLayout: { layoutBottom: -66, layoutWidth: 311 } });
    // The first run has text and no placeholder flag, the second the flag and no text; the keys
    // that are not set are absent from the written runs.
    expect(ios.privacySettings).toEqual([
      { text: '我已阅读并同意 ', textFont: 12, textColor: '#999999' },
      { textFont: 12, textColor: '#666666', isOperatorPlaceHolder: true },
    ]);
  });

  it('gives Android its two text views 311 wide and keeps the landscape page untouched', () => {
    const views = (android.customView as Record<string, Wire[]>).customView;
    // The label in the first column is made up by the test from the text of the view, so the rows
    // stay readable and the order of the two views is checked too.
    expect(views.map((v) => [v.viewText === '绑定手机号' ? 'title' : 'notice', v.viewWidth, v.viewOffsetY, v.viewHeight])).toEqual([
      ['title', 311, 18, 64],
      ['notice', 311, 58, 132],
    ]);
    expect(Object.keys(views[0])).toEqual(['viewClass', 'viewText', 'viewTextColor', 'viewTextFont', 'viewHorizontalCenter', 'viewOffsetX', 'viewOffsetY', 'viewWidth', 'viewHeight']);
    expect(android).toMatchObject({ loginBtnTextStringName: '本机号码一键绑定', switchAccText: '绑定其他手机号', agreementTextEndString: ' ', switchAccHidden: false });
    // Every Android key but the close button's scale type, which keeps the SDK's default.
    expect(Object.keys(android)).toHaveLength(47);
    expect(android).not.toHaveProperty('navCloseImgScaleType');
    // The builder sets no landscape config, so the writer's empty default shows through.
    expect(config.androidLandscapeConfig).toEqual({});
  });

  it('drops the fraction of an odd width on Android', () => {
    const odd = writeUIConfig(buildVerifyPageConfig(700, 360.5)).androidPortraitConfig as Wire;
    // 360.5 - 64 = 296.5 is cut to 296; rounding to the nearest whole number would give 297.
    expect((odd.customView as Record<string, Wire[]>).customView[0].viewWidth).toBe(296);
  });
});

describe('the pictures the page names', () => {
  const root = path.resolve(__dirname, '../../..');
  // Needed while the tests are being declared, not inside one, because the `it.each` table below
  // is made from these paths.
  const pictures = verifyPagePictures(buildVerifyPageConfig(812, 375));
  // The plugin's paths are made relative to the project root so that they can be compared with the
  // names in the page config.
  const copiedIn = verifyPictures(root).map((file) => path.relative(root, file));
  const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  it('are the logo, both check boxes and a back arrow on each platform', () => {
    expect(pictures).toEqual({
      ios: ['assets/images/verify-logo.png', 'assets/images/icon-verify-checked.png', 'assets/images/icon-verify-unchecked.png', 'assets/images/icon-verify-back-ios.png'],
      android: ['images/icon-verify-back.png', 'images/verify-logo.png', 'images/icon-verify-checked.png', 'images/icon-verify-unchecked.png'],
    });
  });

  // The iOS bundle gets the project's assets/images folder as "assets/images", Android's assets as "images".
  it.each([...pictures.ios.map((name) => ['iOS', name, name]), ...pictures.android.map((name) => ['Android', name, `assets/${name}`])])(
    '%s %s is a PNG picture of the project that the native projects get',
    (_platform, _name, file) => {
      // Android names lack the leading folder, so the table adds it: `images/verify-logo.png`
      // becomes `assets/images/verify-logo.png`, the same file that iOS names in full.
      expect(copiedIn).toContain(file);
      // Compares the first eight bytes with the PNG signature, so a picture in another format that
      // merely has a .png name fails; a missing file makes the read throw.
      expect([...fs.readFileSync(path.join(root, file)).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    },
  );
});
