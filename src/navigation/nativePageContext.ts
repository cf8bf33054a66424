import { createContext, type ReactElement } from 'react';

import type { NativePageName } from './nativePageName';

/**
 * The page factory as screens inside the stack reach it (the home screen's native tabs). Handed down
 * by the stack, so that a screen the factory itself makes need not import it.
 */
export const NativePageContext = createContext<((name: NativePageName) => ReactElement | null) | null>(null);
