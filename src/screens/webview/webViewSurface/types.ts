import type { Ref } from 'react';

/** What the WebView page does with the platform WebView once it is shown. */
export interface WebViewSurfaceHandle {
  reload(): void;
  goBack(): void;
  /** False when the WebView cannot tell. */
  canGoBack(): Promise<boolean>;
  /** The document title, or null when there is none (yet). */
  documentTitle(): Promise<string | null>;
}

/** Schemes of other apps (WeChat, Alipay) that a page may open; the system hands them over. */
export const SYSTEM_SCHEMES = ['weixin:', 'alipays:'] as const;

export function isSystemScheme(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return SYSTEM_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

export type WebViewSurfaceProps<Controller> = {
  ref?: Ref<WebViewSurfaceHandle>;
  url: string;
  /** The page's WebView controller, with the bridge's handlers and scripts registered. */
  controller: Controller;
  userAgent: string;
  /** iOS: the content does not bounce. */
  disallowOverScroll: boolean;
  /** iOS: swiping goes back and forward in the page history; null keeps the default (allowed). */
  allowsBackForwardNavigationGestures: boolean | null;
  onLoadStart(): void;
  onLoadStop(): void;
  onLoadError(url: string, code: number, message: string): void;
  /** A link to another app's scheme, which the page hands to the system. */
  onSystemSchemeUrl(url: string): void;
};
