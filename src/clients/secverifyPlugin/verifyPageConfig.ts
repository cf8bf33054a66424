/*
 * Builds the iOS and Android layouts of the one-tap phone binding page and reports which picture
 * files those layouts name. The page builder passes both screen dimensions to the iOS part but
 * only the width to the Android part, then returns the two results in one object. The picture
 * lookup walks such an object recursively and sorts what it finds by platform. Wording is kept in
 * shared constants so that both platforms show the same text, and nothing is remembered between
 * calls.
 */
import {
  iOSCustomWidgetType,
  iOSTextAlignment,
  type SecVerifyUIConfig,
  type SecVerifyUIConfigAndroid,
  type SecVerifyUIConfigIOS,
} from './secVerifyUIConfig';

export const ONE_CLICK_BUTTON_TEXT = '本机号码一键绑定';
const OTHER_NUMBER_TEXT = '绑定其他手机号';
const TITLE = '绑定手机号';
const NOTICE = '应国家网络实名制的要求，请绑定您的手机号，保障您的帐号安全，绑定后可通过微信一键登录。';
/**
 * The trailing space separates this text from the operator's agreement name, which is a separate
 * entry on iOS.
 */
const CONSENT_START = '我已阅读并同意 ';

/** Custom views the driver acts on when tapped. */
export const OTHER_NUMBER_TAG = 100;
/**
 * Ids 101 and 102 are used as plain numbers by the title and notice labels below, so a new widget
 * needs a different one.
 */
export const BACK_ARROW_TAG = 103;

/** The content width between the two 32-point margins. */
const contentWidth = (width: number) => width - 64;

/**
 * Sizes that span the page derive from the width. The height serves only the consent text, which
 * is placed from the top: at a height of 812 its top is 812 - 58 = 754.
 */
function iosConfig(height: number, width: number): SecVerifyUIConfigIOS {
  // A width of 375 gives 311. The back arrow derives its centre offset from this too: -311 / 2 + 2
  // = -153.5, which keeps it near the left margin on any width.
  const w = contentWidth(width);
  // The two buttons are placed by their bottom edges. With offsets of -126 and -66 and a height of
  // 48, 12 points remain between them, so changing one offset or height means checking the other.
  return {
    navBarHidden: true,
    shouldAutorotate: false,
    loginBtnText: ONE_CLICK_BUTTON_TEXT,
    loginBtnBgColor: '#3C5BAA',
    loginBtnTextColor: '#FFFFFF',
    loginBtnCornerRadius: 24.0,
    logoImageName: 'assets/images/verify-logo.png',
    numberColor: '#272E42',
    checkedImgName: 'assets/images/icon-verify-checked.png',
    uncheckedImgName: 'assets/images/icon-verify-unchecked.png',
    privacyTextAlignment: iOSTextAlignment.left,
    privacySettings: [
      { text: CONSENT_START, textFont: 12.0, textColor: '#999999' },
      { textFont: 12.0, textColor: '#666666', isOperatorPlaceHolder: true },
    ],
    sloganTextColor: '#ADB3C2',
    widgets: [
      {
        widgetID: OTHER_NUMBER_TAG,
        widgetType: iOSCustomWidgetType.button,
        title: OTHER_NUMBER_TEXT,
        titleColor: '#333333',
        titleFontSize: 16.0,
        borderColor: '#D9D9D9',
        borderWidth: 1.0,
        cornerRadius: 24.0,
        portraitLayout: { layoutBottom: -66.0, layoutCenterX: 0.0, layoutWidth: w, layoutHeight: 48.0 },
      },
      {
        widgetID: 101,
        widgetType: iOSCustomWidgetType.label,
        text: TITLE,
        fontSize: 24.0,
        textColor: '#272E42',
        textAlignment: iOSTextAlignment.left,
        portraitLayout: { layoutTop: 104.0, layoutCenterX: 0.0, layoutWidth: w },
      },
      {
        widgetID: 102,
        widgetType: iOSCustomWidgetType.label,
        text: NOTICE,
        fontSize: 14.0,
        textColor: '#ADB3C2',
        textAlignment: iOSTextAlignment.left,
        portraitLayout: { layoutTop: 144.0, layoutCenterX: 0.0, layoutWidth: w },
      },
      {
        widgetID: BACK_ARROW_TAG,
        widgetType: iOSCustomWidgetType.button,
        normalImage: 'assets/images/icon-verify-back-ios.png',
        portraitLayout: { layoutTop: 58.0, layoutCenterX: -w / 2 + 2, layoutWidth: 16.0, layoutHeight: 16.0 },
      },
    ],
    portraitLayouts: {
      loginBtnLayout: { layoutBottom: -126.0, layoutCenterX: 0.0, layoutWidth: w, layoutHeight: 48.0 },
      phoneLabelLayout: { layoutTop: 354.0, layoutCenterX: 0.0, layoutWidth: w, layoutHeight: 32.0 },
      sloganLabelLayout: { layoutTop: 398.0, layoutCenterX: 0.0, layoutWidth: w, layoutHeight: 24.0 },
      logoImageViewLayout: { layoutTop: 299.0, layoutCenterX: 0.0, layoutWidth: 130.0, layoutHeight: 33.0 },
      privacyTextViewLayout: { layoutTop: height - 58, layoutCenterX: 0.0, layoutWidth: 270.0, layoutHeight: 36.0 },
      checkBoxLayout: { layoutCenterY: -10.5, layoutWidth: 12.0, layoutHeight: 12.0, layoutRightSpaceToPrivacyLeft: 0.0 },
    },
  };
}

/**
 * Needs no screen height, because the lower elements carry fixed bottom offsets. Colours are given
 * by name instead of the hex values used on iOS, and picture paths have no "assets/" prefix. The
 * login button's side offsets of 32 repeat the margins that the content width assumes, so the two
 * must change together.
 */
function androidPortraitConfig(width: number): SecVerifyUIConfigAndroid {
  // Drops the fraction that a logical width can have: 411.4 - 64 = 347.4 becomes 347. The iOS
  // layout keeps the fraction.
  const viewWidth = Math.trunc(contentWidth(width));
  // Shared base of the title and the notice. Each spreads it first, so fields written after the
  // spread win over the ones here.
  const textView = { viewClass: 'TextView', viewHorizontalCenter: true, viewOffsetX: 0, viewWidth };
  return {
    navCloseImgPath: 'images/icon-verify-back.png',
    navCloseImgWidth: 16,
    navCloseImgHeight: 16,
    navCloseImgOffsetX: 16,
    navCloseImgOffsetY: 16,
    logoImgPath: 'images/verify-logo.png',
    logoWidth: 130,
    logoHeight: 33,
    logoOffsetY: 224,
    numberColorIdName: 'verifyPhone',
    numberSize: 28,
    numberBold: true,
    numberOffsetY: 281,
    sloganOffsetY: 325,
    sloganTextSize: 14,
    sloganTextColor: 'verifySlogan',
    sloganAlignParentRight: false,
    loginBtnImgIdName: 'verify_btn_bg',
    loginBtnTextColorIdName: 'white',
    loginBtnTextSize: 16,
    loginBtnHeight: 40,
    loginBtnOffsetX: 32,
    loginBtnOffsetRightX: 32,
    loginBtnOffsetBottomY: 112,
    loginBtnTextStringName: ONE_CLICK_BUTTON_TEXT,
    switchAccText: OTHER_NUMBER_TEXT,
    switchAccColorIdName: 'bindOtherPhone',
    switchAccTextSize: 16,
    switchAccOffsetBottomY: 72,
    switchAccHidden: false,
    agreementOffsetX: 30,
    agreementOffsetRightX: 30,
    agreementOffsetBottomY: 34,
    agreementGravityLeft: true,
    agreementTextStartString: CONSENT_START,
    agreementTextEndString: ' ',
    agreementTextWithUnderLine: true,
    agreementBaseTextColor: 'verifyAgreementBaseText',
    agreementTextSize: 13,
    agreementColor: 'verifyAgreementText',
    checkboxOffsetX: 0,
    checkboxOffsetRightX: 0,
    checkedImgName: 'images/icon-verify-checked.png',
    uncheckedImgName: 'images/icon-verify-unchecked.png',
    checkboxWidth: 9,
    checkboxHeight: 9,
    customView: {
      customView: [
        { ...textView, viewText: TITLE, viewTextColor: 'verifyTitle', viewTextFont: 24, viewOffsetY: 18, viewHeight: 64 },
        { ...textView, viewText: NOTICE, viewTextColor: 'verifyAgreementText', viewTextFont: 14, viewOffsetY: 58, viewHeight: 132 },
      ],
    },
  };
}

/** The authorisation page for a screen of `height` × `width` logical pixels; the landscape page keeps the SDK's defaults. */
export function buildVerifyPageConfig(height: number, width: number): SecVerifyUIConfig {
  // No landscape entry is set, so the picture lookup meets undefined there and has to accept it.
  return { iOSConfig: iosConfig(height, width), androidPortraitConfig: androidPortraitConfig(width) };
}

/**
 * The picture files a page configuration names: the iOS ones by their path inside the app bundle, the
 * Android ones among the app's assets. The native projects must ship each (plugins/withVerifyPictures.js).
 */
export function verifyPagePictures(config: SecVerifyUIConfig): { ios: string[]; android: string[] } {
  // Putting both Android configurations into one array lets a single walk drop names that occur in
  // both.
  return { ios: pictureNames(config.iOSConfig), android: pictureNames([config.androidPortraitConfig, config.androidLandscapeConfig]) };
}

/**
 * Chooses by value and ignores property names, so a picture added under a new field is found
 * without a change here. The value must be a tree, since a cycle would recurse without end.
 */
function pictureNames(value: unknown): string[] {
  // The test is case-sensitive and anchored at the end: "images/verify-logo.png" is kept, while a
  // colour, a label or a name ending in ".PNG" is not.
  if (typeof value === 'string') return /\.(png|jpe?g|gif|webp)$/.test(value) ? [value] : [];
  // Ends the walk at numbers, booleans, undefined and null. Null needs the first check because its
  // typeof is also "object".
  if (!value || typeof value !== 'object') return [];
  // Each level removes duplicates from its own subtree, so the outermost result has none. The Set
  // keeps the order of first appearance.
  return [...new Set(Object.values(value).flatMap(pictureNames))];
}
