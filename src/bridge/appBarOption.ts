import { HexColor } from '@/shared/hexColor';

import type { AppBarOption } from './api/system/systemApiModel';

export type { AppBarOption };

/** The native bar above a WebView page. Colours are CSS colour texts. */
export type AppBarOptions = Readonly<{
  showAppBar: boolean;
  showBackIcon: boolean;
  /** Wins over the page title when not empty. */
  title: string | null;
  backgroundColor: string;
  foregroundColor: string;
  /** A close button at the right end; only true shows it. */
  showRightCloseAction: boolean | null;
  /** A button beside the back button that closes every page above the home page; only true shows it. */
  showLeftCloseAction: boolean | null;
}>;

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Back arrow and title, black on white, no close buttons. */
export const SHOWN_APP_BAR: AppBarOptions = Object.freeze({
  showAppBar: true,
  showBackIcon: true,
  title: null,
  backgroundColor: WHITE,
  foregroundColor: BLACK,
  showRightCloseAction: null,
  showLeftCloseAction: null,
});

export const HIDDEN_APP_BAR: AppBarOptions = Object.freeze({ ...SHOWN_APP_BAR, showAppBar: false });

/** What the bar learns from the WebView. */
export type CurrentWebInfo = Readonly<{
  /** False when the WebView gives no answer. */
  canGoBack: boolean;
  /** Empty when the WebView gives none. */
  title: string;
}>;

/** The bar a web page asked for: hidden for null, otherwise its colours and title with a back button. */
export function appBarOptionsFromOption(option: AppBarOption | null): AppBarOptions {
  if (option === null) return HIDDEN_APP_BAR;
  return Object.freeze({
    showAppBar: true,
    showBackIcon: true,
    title: option.title,
    foregroundColor: HexColor.cssOr(option.color, BLACK),
    backgroundColor: HexColor.cssOr(option.bgColor, WHITE),
    showRightCloseAction: null,
    showLeftCloseAction: null,
  });
}

/** The title the bar shows: its own when not empty, else the page's, else nothing. */
export function appBarTitle(options: AppBarOptions, pageTitle: string): string {
  if (options.title) return options.title;
  return pageTitle;
}
