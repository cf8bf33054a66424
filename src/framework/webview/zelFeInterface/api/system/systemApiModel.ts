import { ApiException } from '../../apiException';
import {
  type JsonRecord,
  readBoolean,
  readInteger,
  readOneOf,
  readRequiredOneOf,
  readRequiredString,
  readString,
} from '../../paramReader';

/** Opening animations of pages (wire names). */
export const ANIMATION_TYPES = ['scale', 'slideFromBottom'] as const;
export type AnimationType = (typeof ANIMATION_TYPES)[number];

/** Native pages a web page may open (wire names). */
export const NATIVE_PAGE_NAMES = ['mine', 'login', 'error', 'closeAccount', 'settings', 'about', 'nativeHttpLog'] as const;
export type NativePageName = (typeof NATIVE_PAGE_NAMES)[number];

/*
 * Request records. Each holds every key of its request, null when absent, so that writing it as
 * JSON gives the same keys back.
 */

export interface SetNavigationBarParam {
  readonly color: string;
  readonly bgColor: string;
  readonly visible: boolean;
  readonly title: string | null;
}

export function decodeSetNavigationBarParam(json: JsonRecord): SetNavigationBarParam {
  return {
    color: readString(json, 'color') ?? 'black',
    bgColor: readString(json, 'bgColor') ?? '#FFFFFF',
    visible: readBoolean(json, 'visible') ?? false,
    title: readString(json, 'title'),
  };
}

export interface SetWebViewConfigParam {
  readonly allowsIOSBackForwardNavigationGestures: boolean | null;
}

export function decodeSetWebViewConfigParam(json: JsonRecord): SetWebViewConfigParam {
  return { allowsIOSBackForwardNavigationGestures: readBoolean(json, 'allowsIOSBackForwardNavigationGestures') };
}

export interface OpenInWebViewParam {
  readonly url: string;
  readonly parseWebViewOptionFromURL: boolean | null;
  readonly navigationBar: boolean | null;
  readonly loadingBar: boolean | null;
  readonly bouncingScroll: boolean | null;
  readonly staticTitle: string | null;
  readonly statusBar: boolean | null;
  readonly animation: AnimationType | null;
  readonly pushDuration: number | null;
  readonly popDuration: number | null;
  readonly showLeftCloseAction: boolean | null;
  readonly showRightCloseAction: boolean | null;
  readonly showBackIcon: boolean | null;
  readonly inSafeArea: boolean | null;
}

export function decodeOpenInWebViewParam(json: JsonRecord): OpenInWebViewParam {
  return {
    url: readRequiredString(json, 'url'),
    parseWebViewOptionFromURL: readBoolean(json, 'parseWebViewOptionFromURL'),
    navigationBar: readBoolean(json, 'navigationBar'),
    loadingBar: readBoolean(json, 'loadingBar'),
    bouncingScroll: readBoolean(json, 'bouncingScroll'),
    staticTitle: readString(json, 'staticTitle'),
    statusBar: readBoolean(json, 'statusBar'),
    animation: readOneOf(json, 'animation', ANIMATION_TYPES),
    pushDuration: readInteger(json, 'pushDuration'),
    popDuration: readInteger(json, 'popDuration'),
    showLeftCloseAction: readBoolean(json, 'showLeftCloseAction'),
    showRightCloseAction: readBoolean(json, 'showRightCloseAction'),
    showBackIcon: readBoolean(json, 'showBackIcon'),
    inSafeArea: readBoolean(json, 'inSafeArea'),
  };
}

export interface OpenNativePageParam {
  readonly name: NativePageName;
  readonly animation: AnimationType | null;
  readonly pushDuration: number | null;
  readonly popDuration: number | null;
  readonly closable: boolean | null;
}

export function decodeOpenNativePageParam(json: JsonRecord): OpenNativePageParam {
  return {
    name: readRequiredOneOf(json, 'name', NATIVE_PAGE_NAMES),
    animation: readOneOf(json, 'animation', ANIMATION_TYPES),
    pushDuration: readInteger(json, 'pushDuration'),
    popDuration: readInteger(json, 'popDuration'),
    closable: readBoolean(json, 'closable'),
  };
}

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
