/**
 * How the SDK's authorisation page must look, as the maps the SDK reads. Writers emit only the
 * keys that are set, in the SDK's order, so that every other key keeps the SDK's default; a few
 * keys are always written. Enumerations are written as their wire values.
 */

type Wire = Record<string, unknown>;

/** Emits `keys` of `value` in this order, skipping those not set; `write` converts nested values. */
function writeSet<T extends object>(value: T, keys: readonly (keyof T & string)[], write: (key: keyof T & string, v: unknown) => unknown = (_k, v) => v): Wire {
  // String keys of an object keep their insertion order, so filling `out` along `keys` fixes the
  // order of the written map, whatever order the caller set the members in. A member whose name is
  // missing from `keys` is dropped without an error.
  const out: Wire = {};
  for (const key of keys) {
    const v = value[key];
    // Only undefined and null count as not set. A plain truthiness test would lose real settings:
    // `{ switchAccHidden: false, logoOffsetY: 0 }` has to come out with both keys. An empty nested
    // object counts as set as well and is handed to `write`.
    if (v !== undefined && v !== null) out[key] = write(key, v);
  }
  return out;
}

/**
 * The numbers in the iOS enumerations are UIKit's raw values and go into the map unconverted, so
 * they can't be renumbered to close gaps such as the one between 1 and 3 here.
 */
export const iOSStatusBarStyle = { styleDefault: 0, styleLightContent: 1, styleDarkContent: 3 } as const;
/**
 * A mask: a single orientation is 1 shifted left by its number in `iOSInterfaceOrientation`, so
 * portrait is 1 << 1 = 2 and landscapeLeft is 1 << 4 = 16. The combined members are sums:
 * landscape 16 + 8 = 24, allButUpsideDown 24 + 2 = 26, all 26 + 4 = 30.
 */
export const iOSInterfaceOrientationMask = { portrait: 2, landscapeLeft: 16, landscapeRight: 8, portraitUpsideDown: 4, landscape: 24, all: 30, allButUpsideDown: 26 } as const;
/**
 * One orientation, not a mask. The two number sets overlap, so the compiler can't catch every
 * mix-up: 4 is landscapeLeft here but portraitUpsideDown in the mask above.
 */
export const iOSInterfaceOrientation = { portrait: 1, portraitUpsideDown: 2, landscapeLeft: 4, landscapeRight: 3, unknown: 0 } as const;
export const iOSModalTransitionStyle = { coverVertical: 0, flipHorizontal: 1, crossDissolve: 2, partialCurl: 3 } as const;
export const iOSModalPresentationStyle = {
  fullScreen: 0,
  pageSheet: 1,
  forSheet: 2,
  currentContext: 3,
  custom: 4,
  overFullScreen: 5,
  overCurrentContext: 6,
  popOver: 7,
  blurOverFullScreen: 8,
  none: -1,
  automatic: -2,
} as const;
export const iOSUserInterfaceStyle = { unspecified: 0, light: 1, dark: 2 } as const;
/**
 * Members are not listed by value: left is 0, so an explicit left alignment is falsy and reaches
 * the map only because `writeSet` tests for undefined and null.
 */
export const iOSTextAlignment = { center: 1, left: 0, right: 2, justified: 3, natural: 4 } as const;
export const iOSCustomWidgetType = { label: 'label', button: 'button', imageView: 'imageView' } as const;
/**
 * The strings are the constant names of Android's `ImageView.ScaleType`, so their spelling and
 * case are part of the value.
 */
export const ImageScaleType = {
  MATRIX: 'MATRIX',
  FIT_XY: 'FIT_XY',
  FIT_START: 'FIT_START',
  FIT_CENTER: 'FIT_CENTER',
  FIT_END: 'FIT_END',
  CENTER: 'CENTER',
  CENTER_CROP: 'CENTER_CROP',
  CENTER_INSIDE: 'CENTER_INSIDE',
} as const;

/**
 * Turns a constant object into the union of its values: for `iOSUserInterfaceStyle` that is 0 | 1
 * | 2. It depends on the `as const` of those objects; without it the union would widen to number
 * and any number would compile.
 */
type ValueOf<T> = T[keyof T];

/** A frame in points; a negative `layoutBottom` counts up from the bottom, `layoutCenterX` from the centre. */
export interface SecVerifyUIConfigIOSLayout {
  readonly layoutTop?: number;
  readonly layoutBottom?: number;
  /**
   * Measured from the centre line, not the left edge. On a screen 375 wide, -153.5 puts the centre
   * of a view at 187.5 - 153.5 = 34, and with a width of 16 its left edge at 26.
   */
  readonly layoutCenterX?: number;
  readonly layoutWidth?: number;
  readonly layoutHeight?: number;
}
/**
 * A key list is both the filter and the output order for `writeSet`. The compiler rejects a name
 * the interface lacks, but not a member the list lacks, so a new member must be added in both
 * places or it is silently left out of the map.
 */
const IOS_LAYOUT_KEYS = ['layoutTop', 'layoutBottom', 'layoutCenterX', 'layoutWidth', 'layoutHeight'] as const;

/**
 * Shares only width and height with the ordinary frame, which is why it has its own type and its
 * own key list.
 */
export interface SecVerifyUIConfigIOSPrivacyCheckBoxLayout {
  readonly layoutCenterY?: number;
  readonly layoutWidth?: number;
  readonly layoutHeight?: number;
  readonly layoutRightSpaceToPrivacyLeft?: number;
}
const IOS_CHECKBOX_KEYS = ['layoutCenterY', 'layoutWidth', 'layoutHeight', 'layoutRightSpaceToPrivacyLeft'] as const;

export interface SecVerifyUIConfigIOSCustomLayouts {
  readonly loginBtnLayout?: SecVerifyUIConfigIOSLayout;
  readonly phoneLabelLayout?: SecVerifyUIConfigIOSLayout;
  readonly sloganLabelLayout?: SecVerifyUIConfigIOSLayout;
  readonly logoImageViewLayout?: SecVerifyUIConfigIOSLayout;
  readonly privacyTextViewLayout?: SecVerifyUIConfigIOSLayout;
  readonly checkBoxLayout?: SecVerifyUIConfigIOSPrivacyCheckBoxLayout;
}
const IOS_LAYOUTS_KEYS = ['loginBtnLayout', 'phoneLabelLayout', 'sloganLabelLayout', 'logoImageViewLayout', 'privacyTextViewLayout', 'checkBoxLayout'] as const;

/**
 * Nested frames are filtered too, so a partly filled frame yields only its set keys. The check box
 * has to go through its own list: with the ordinary one, `layoutCenterY` and
 * `layoutRightSpaceToPrivacyLeft` would vanish from the map.
 */
export function writeIOSLayouts(layouts: SecVerifyUIConfigIOSCustomLayouts): Wire {
  return writeSet(layouts, IOS_LAYOUTS_KEYS, (key, v) =>
    key === 'checkBoxLayout' ? writeSet(v as SecVerifyUIConfigIOSPrivacyCheckBoxLayout, IOS_CHECKBOX_KEYS) : writeSet(v as SecVerifyUIConfigIOSLayout, IOS_LAYOUT_KEYS),
  );
}

/** One run of the consent line; `isOperatorPlaceHolder` stands for the carrier's own agreement link. */
export interface SecVerifyUIConfigIOSPrivacyText {
  readonly text?: string;
  readonly textFont?: number;
  readonly textColor?: string;
  readonly isOperatorPlaceHolder?: boolean;
}
const IOS_PRIVACY_TEXT_KEYS = ['text', 'textFont', 'textColor', 'isOperatorPlaceHolder'] as const;

interface IOSCustomViewBase {
  readonly widgetID: number;
  readonly cornerRadius?: number;
  readonly borderWidth?: number;
  readonly borderColor?: string;
  readonly portraitLayout?: SecVerifyUIConfigIOSLayout;
}

/**
 * The literal `widgetType` is what tells the two kinds of view apart: comparing it narrows the
 * union, so that `writeIOSCustomView` may name button keys in one branch and label keys in the
 * other.
 */
export interface SecVerifyUIConfigIOSCustomButton extends IOSCustomViewBase {
  readonly widgetType: typeof iOSCustomWidgetType.button;
  readonly title?: string;
  readonly titleColor?: string;
  readonly titleFontSize?: number;
  readonly normalImage?: string;
}

export interface SecVerifyUIConfigIOSCustomLabel extends IOSCustomViewBase {
  readonly widgetType: typeof iOSCustomWidgetType.label;
  readonly text?: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly textAlignment?: ValueOf<typeof iOSTextAlignment>;
}

/**
 * The writer treats whatever is not a button as a label, so a third kind of view needs its own
 * branches there as well as a place in this union.
 */
export type SecVerifyUIConfigIOSCustomView = SecVerifyUIConfigIOSCustomButton | SecVerifyUIConfigIOSCustomLabel;

/**
 * `portraitLayout` is the one nested member among the framing keys; the others are plain values
 * and pass through.
 */
const writeLayoutMember = (key: string, v: unknown) => (key === 'portraitLayout' ? writeSet(v as SecVerifyUIConfigIOSLayout, IOS_LAYOUT_KEYS) : v);

/**
 * Builds the map in four pieces whose order is the order of the output: the id, the framing, the
 * text, then a tail. For example, a label with id 8, `cornerRadius` 2 and `textAlignment` 0 gives
 * widgetID, cornerRadius, isBodyFont, textAlignment, widgetType.
 */
export function writeIOSCustomView(view: SecVerifyUIConfigIOSCustomView): Wire {
  const base = { widgetID: view.widgetID };
  const framed = writeSet(view as IOSCustomViewBase, ['cornerRadius', 'borderWidth', 'borderColor', 'portraitLayout'], writeLayoutMember);
  const content =
    view.widgetType === iOSCustomWidgetType.button
      ? writeSet(view, ['title', 'titleColor', 'titleFontSize'])
      : writeSet(view, ['text', 'textColor', 'fontSize']);
  // The optional key of each kind sits between two keys that are written for both kinds, so it
  // can't be moved into `content` without changing the order.
  const tail =
    view.widgetType === iOSCustomWidgetType.button
      ? { isBodyFont: false, ...writeSet(view, ['normalImage']), widgetType: view.widgetType }
      : { isBodyFont: false, ...writeSet(view, ['textAlignment']), widgetType: view.widgetType };
  // The pieces share no key, so the order of the spreads decides only the position of the keys and
  // no piece overwrites another.
  return { ...base, ...framed, ...content, ...tail };
}

export interface SecVerifyUIConfigIOS {
  readonly navBarHidden?: boolean;
  readonly preferredStatusBarStyle?: ValueOf<typeof iOSStatusBarStyle>;
  readonly shouldAutorotate?: boolean;
  readonly supportedInterfaceOrientations?: ValueOf<typeof iOSInterfaceOrientationMask>;
  readonly preferredInterfaceOrientationForPresentation?: ValueOf<typeof iOSInterfaceOrientation>;
  readonly modalTransitionStyle?: ValueOf<typeof iOSModalTransitionStyle>;
  readonly modalPresentationStyle?: ValueOf<typeof iOSModalPresentationStyle>;
  readonly privacyWebVCPreferredStatusBarStyle?: ValueOf<typeof iOSStatusBarStyle>;
  readonly privacyWebVCModalPresentationStyle?: ValueOf<typeof iOSModalPresentationStyle>;
  readonly overrideUserInterfaceStyle?: ValueOf<typeof iOSUserInterfaceStyle>;
  readonly loginBtnText?: string;
  /** Colours are "#" and six hexadecimal digits. */
  readonly loginBtnBgColor?: string;
  readonly loginBtnTextColor?: string;
  readonly loginBtnCornerRadius?: number;
  readonly logoImageName?: string;
  readonly numberColor?: string;
  readonly numberTextAlignment?: ValueOf<typeof iOSTextAlignment>;
  readonly checkedImgName?: string;
  readonly uncheckedImgName?: string;
  readonly privacyTextAlignment?: ValueOf<typeof iOSTextAlignment>;
  readonly privacySettings?: readonly SecVerifyUIConfigIOSPrivacyText[];
  readonly sloganTextColor?: string;
  readonly sloganTextAlignment?: ValueOf<typeof iOSTextAlignment>;
  readonly widgets?: readonly SecVerifyUIConfigIOSCustomView[];
  readonly portraitLayouts?: SecVerifyUIConfigIOSCustomLayouts;
}

/**
 * Kept apart from the tail because `manualDismiss`, which is not a member of the config, has to be
 * placed between the two.
 */
const IOS_HEAD_KEYS = ['navBarHidden'] as const;
const IOS_TAIL_KEYS = [
  'preferredStatusBarStyle',
  'shouldAutorotate',
  'supportedInterfaceOrientations',
  'preferredInterfaceOrientationForPresentation',
  'modalTransitionStyle',
  'modalPresentationStyle',
  'privacyWebVCPreferredStatusBarStyle',
  'privacyWebVCModalPresentationStyle',
  'overrideUserInterfaceStyle',
  'loginBtnText',
  'loginBtnBgColor',
  'loginBtnTextColor',
  'loginBtnCornerRadius',
  'logoImageName',
  'numberColor',
  'numberTextAlignment',
  'checkedImgName',
  'uncheckedImgName',
  'privacyTextAlignment',
  'privacySettings',
  'sloganTextColor',
  'sloganTextAlignment',
  'widgets',
  'portraitLayouts',
] as const;

/** "manualDismiss" is always true: the app closes the page itself once it has the outcome. */
export function writeIOSConfig(config: SecVerifyUIConfigIOS): Wire {
  // The three structured members are rebuilt through their own key lists. Passed through as they
  // are, they would carry the caller's key order and any member explicitly set to undefined or
  // null.
  const tail = writeSet(config, IOS_TAIL_KEYS, (key, v) => {
    switch (key) {
      case 'privacySettings':
        // Each run is filtered on its own while the number and order of the runs stay the same, so
        // the consent line reads in the order given.
        return (v as SecVerifyUIConfigIOSPrivacyText[]).map((run) => writeSet(run, IOS_PRIVACY_TEXT_KEYS));
      case 'widgets':
        return (v as SecVerifyUIConfigIOSCustomView[]).map(writeIOSCustomView);
      case 'portraitLayouts':
        return writeIOSLayouts(v as SecVerifyUIConfigIOSCustomLayouts);
      default:
        return v;
    }
  });
  // `manualDismiss` comes second when `navBarHidden` is set and first when it is not. Neither key
  // list contains it, so a config can't override it.
  return { ...writeSet(config, IOS_HEAD_KEYS), manualDismiss: true, ...tail };
}

/** A view the Android page adds; sizes and offsets in dp, colours are colour resource names. */
export interface AndroidCustomView {
  readonly viewClass?: string;
  readonly viewText?: string;
  readonly viewTextColor?: string;
  readonly viewTextFont?: number;
  readonly viewHorizontalCenter?: boolean;
  readonly viewOffsetX?: number;
  readonly viewOffsetY?: number;
  readonly viewWidth?: number;
  readonly viewHeight?: number;
}
const ANDROID_VIEW_KEYS = ['viewClass', 'viewText', 'viewTextColor', 'viewTextFont', 'viewHorizontalCenter', 'viewOffsetX', 'viewOffsetY', 'viewWidth', 'viewHeight'] as const;

/** The Android page: whole numbers in dp, colours as colour resource names, images as resource or asset paths. */
export interface SecVerifyUIConfigAndroid {
  readonly loginBtnImgIdName?: string;
  readonly loginBtnTextColorIdName?: string;
  readonly loginBtnTextSize?: number;
  readonly loginBtnHeight?: number;
  readonly loginBtnOffsetX?: number;
  readonly loginBtnOffsetBottomY?: number;
  readonly loginBtnOffsetRightX?: number;
  readonly loginBtnTextStringName?: string;
  readonly navCloseImgPath?: string;
  readonly navCloseImgWidth?: number;
  readonly navCloseImgHeight?: number;
  readonly navCloseImgOffsetX?: number;
  readonly navCloseImgOffsetY?: number;
  readonly navCloseImgScaleType?: ValueOf<typeof ImageScaleType>;
  readonly numberColorIdName?: string;
  readonly numberSize?: number;
  readonly numberOffsetY?: number;
  readonly numberBold?: boolean;
  readonly switchAccColorIdName?: string;
  readonly switchAccTextSize?: number;
  readonly switchAccHidden?: boolean;
  readonly switchAccOffsetBottomY?: number;
  readonly switchAccText?: string;
  readonly checkboxOffsetX?: number;
  readonly checkboxOffsetRightX?: number;
  readonly checkedImgName?: string;
  readonly uncheckedImgName?: string;
  readonly checkboxWidth?: number;
  readonly checkboxHeight?: number;
  readonly agreementColor?: string;
  readonly agreementOffsetX?: number;
  readonly agreementOffsetRightX?: number;
  readonly agreementOffsetBottomY?: number;
  readonly agreementGravityLeft?: boolean;
  readonly agreementBaseTextColor?: string;
  readonly agreementTextSize?: number;
  readonly agreementTextStartString?: string;
  readonly agreementTextEndString?: string;
  readonly agreementTextWithUnderLine?: boolean;
  readonly sloganOffsetY?: number;
  readonly sloganTextSize?: number;
  readonly sloganTextColor?: string;
  readonly sloganAlignParentRight?: boolean;
  /**
   * Lists of added views by group name; the name itself becomes a key of the written map.
   */
  readonly customView?: Readonly<Record<string, readonly AndroidCustomView[]>>;
  readonly logoImgPath?: string;
  readonly logoWidth?: number;
  readonly logoHeight?: number;
  readonly logoOffsetY?: number;
}
/**
 * Position in this list, not in the interface, decides the order of the written keys: a config
 * that sets `logoOffsetY` before `loginBtnImgIdName` is still written with `loginBtnImgIdName`
 * first.
 */
const ANDROID_KEYS = [
  'loginBtnImgIdName',
  'loginBtnTextColorIdName',
  'loginBtnTextSize',
  'loginBtnHeight',
  'loginBtnOffsetX',
  'loginBtnOffsetBottomY',
  'loginBtnOffsetRightX',
  'loginBtnTextStringName',
  'navCloseImgPath',
  'navCloseImgWidth',
  'navCloseImgHeight',
  'navCloseImgOffsetX',
  'navCloseImgOffsetY',
  'navCloseImgScaleType',
  'numberColorIdName',
  'numberSize',
  'numberOffsetY',
  'numberBold',
  'switchAccColorIdName',
  'switchAccTextSize',
  'switchAccHidden',
  'switchAccOffsetBottomY',
  'switchAccText',
  'checkboxOffsetX',
  'checkboxOffsetRightX',
  'checkedImgName',
  'uncheckedImgName',
  'checkboxWidth',
  'checkboxHeight',
  'agreementColor',
  'agreementOffsetX',
  'agreementOffsetRightX',
  'agreementOffsetBottomY',
  'agreementGravityLeft',
  'agreementBaseTextColor',
  'agreementTextSize',
  'agreementTextStartString',
  'agreementTextEndString',
  'agreementTextWithUnderLine',
  'sloganOffsetY',
  'sloganTextSize',
  'sloganTextColor',
  'sloganAlignParentRight',
  'customView',
  'logoImgPath',
  'logoWidth',
  'logoHeight',
  'logoOffsetY',
] as const;

/**
 * Serves the portrait and the landscape page alike. An empty config gives an empty map, since
 * Android has no key that is written regardless.
 */
export function writeAndroidConfig(config: SecVerifyUIConfigAndroid): Wire {
  return writeSet(config, ANDROID_KEYS, (key, v) => {
    // `customView` is the only nested Android member; the rest are strings, numbers and booleans
    // that need no conversion.
    if (key !== 'customView') return v;
    const groups: Wire = {};
    // Group names are free, so they are copied from the value instead of being checked against a
    // key list; only the views inside a group are filtered. A config with no groups still writes
    // `customView` as an empty map.
    for (const [name, views] of Object.entries(v as Record<string, readonly AndroidCustomView[]>)) {
      groups[name] = views.map((view) => writeSet(view, ANDROID_VIEW_KEYS));
    }
    return groups;
  });
}

/** The map sent to the SDK; all three parts are always present (untouched ones with the SDK's defaults). */
export interface SecVerifyUIConfig {
  readonly iOSConfig?: SecVerifyUIConfigIOS;
  readonly androidPortraitConfig?: SecVerifyUIConfigAndroid;
  readonly androidLandscapeConfig?: SecVerifyUIConfigAndroid;
}

/**
 * A missing part is written from an empty config, so `{}` gives `manualDismiss` alone for iOS and
 * two empty Android maps. `Secverify.verify` sends this whole map with both Android layout
 * commands, and builds it before it cancels the earlier subscription.
 */
export function writeUIConfig(config: SecVerifyUIConfig): Wire {
  return {
    iOSConfig: writeIOSConfig(config.iOSConfig ?? {}),
    androidPortraitConfig: writeAndroidConfig(config.androidPortraitConfig ?? {}),
    androidLandscapeConfig: writeAndroidConfig(config.androidLandscapeConfig ?? {}),
  };
}
