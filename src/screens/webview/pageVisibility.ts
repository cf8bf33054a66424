import { createContext } from 'react';

/**
 * Whether the area a WebView page sits in is shown: the home screen sets it false for the tabs that
 * are not selected. A page is visible when this holds and its route is the focused one.
 */
export const PageAreaVisibleContext = createContext(true);
