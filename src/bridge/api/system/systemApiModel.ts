import { defineRecord, field, type RecordOf } from '@/clients/orvApi/models/jsonRecord';
import { isPageLink } from '@/shared/linkPolicy';

import { ApiException } from '../../apiException';

/** Opening animations of pages that web pages and screens can ask for (wire names). */
export const AnimationType = Object.freeze({ scale: 'scale', slideFromBottom: 'slideFromBottom' } as const);
export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

/** The native pages that web pages and tab configurations may ask for (wire names). */
export const NATIVE_PAGE_NAMES = Object.freeze({
  mine: 'mine',
  login: 'login',
  error: 'error',
  closeAccount: 'closeAccount',
  settings: 'settings',
  about: 'about',
  nativeHttpLog: 'nativeHttpLog',
} as const);
export type NativePageName = (typeof NATIVE_PAGE_NAMES)[keyof typeof NATIVE_PAGE_NAMES];

/**
 * The longest opening or closing animation a page gets, in milliseconds: a page whose transition
 * never ends would leave the user waiting. A page may ask for any whole number of milliseconds; a
 * longer (or negative) one is brought into the bound.
 */
export const MAX_ANIMATION_MS = 5000;
const animationMs = () => field.intClamped(0, MAX_ANIMATION_MS).optional();

/*
 * Request records. Each holds every key of its request, null when absent, so that writing it as
 * JSON gives the same keys back.
 */

export const SetNavigationBarParam = defineRecord('SetNavigationBarParam', {
  color: field.text.orDefault('black'),
  bgColor: field.text.orDefault('#FFFFFF'),
  visible: field.bool.orDefault(false),
  title: field.text.optional(),
});
export type SetNavigationBarParam = RecordOf<typeof SetNavigationBarParam>;

export const SetWebViewConfigParam = defineRecord('SetWebViewConfigParam', {
  allowsIOSBackForwardNavigationGestures: field.bool.optional(),
});
export type SetWebViewConfigParam = RecordOf<typeof SetWebViewConfigParam>;

/** A page to open; refused unless its address may be shown in the app. */
export const OpenInWebViewParam = defineRecord('OpenInWebViewParam', {
  url: field.text.where(isPageLink, 'page address'),
  parseWebViewOptionFromURL: field.bool.optional(),
  navigationBar: field.bool.optional(),
  loadingBar: field.bool.optional(),
  bouncingScroll: field.bool.optional(),
  staticTitle: field.text.optional(),
  statusBar: field.bool.optional(),
  animation: field.oneOf(AnimationType).optional(),
  pushDuration: animationMs(),
  popDuration: animationMs(),
  showLeftCloseAction: field.bool.optional(),
  showRightCloseAction: field.bool.optional(),
  showBackIcon: field.bool.optional(),
  inSafeArea: field.bool.optional(),
});
export type OpenInWebViewParam = RecordOf<typeof OpenInWebViewParam>;

export const OpenNativePageParam = defineRecord('OpenNativePageParam', {
  name: field.oneOf(NATIVE_PAGE_NAMES),
  animation: field.oneOf(AnimationType).optional(),
  pushDuration: animationMs(),
  popDuration: animationMs(),
  closable: field.bool.optional(),
});
export type OpenNativePageParam = RecordOf<typeof OpenNativePageParam>;

/** Its "angle" is read by `OrientationAngel.fromValue`, whose failures the call's handler answers. */
export const ChangeOrientationParam = defineRecord('ChangeOrientationParam', { angle: field.json.optional() });

/** What the app bar shows when a web page asks for it; colours are hex colour texts. */
export interface AppBarOption {
  readonly color: string;
  readonly bgColor: string;
  readonly title: string | null;
}

const NAMED_COLOURS: Readonly<Record<string, string>> = { black: '#000000', white: '#FFFFFF' };

/** Null (the bar is hidden) unless the request asks for a visible bar. */
export function appBarOptionFromParam(param: SetNavigationBarParam): AppBarOption | null {
  if (param.visible !== true) return null;
  const color = Object.prototype.hasOwnProperty.call(NAMED_COLOURS, param.color) ? NAMED_COLOURS[param.color] : param.color;
  return { color, bgColor: param.bgColor, title: param.title };
}

export interface WebViewConfig {
  readonly allowsIOSBackForwardNavigationGestures: boolean | null;
}

export function webViewConfigFromParam(param: SetWebViewConfigParam): WebViewConfig {
  return { allowsIOSBackForwardNavigationGestures: param.allowsIOSBackForwardNavigationGestures };
}

/** The screen angles a web page may lock the app to. */
export class OrientationAngel {
  static readonly angle0 = new OrientationAngel('angle0', 0);
  static readonly angle90 = new OrientationAngel('angle90', 90);
  static readonly angle180 = new OrientationAngel('angle180', 180);
  static readonly angel270 = new OrientationAngel('angel270', 270);
  static readonly values: readonly OrientationAngel[] = [
    OrientationAngel.angle0,
    OrientationAngel.angle90,
    OrientationAngel.angle180,
    OrientationAngel.angel270,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static fromValue(value: number): OrientationAngel {
    const angle = OrientationAngel.values.find((a) => a.value === value);
    if (!angle) throw new ApiException(`not supported the angle of [${value}]`);
    return angle;
  }
}
