import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import type { NativePageName } from '../nativePageName';

/** Builds the native page of a name (the page factory), for pages that show another page inside them. */
export type PageFactory = (name: NativePageName, closable?: boolean) => ReactElement;

const PageFactoryContext = createContext<PageFactory | null>(null);

/**
 * The app's stack hands its page factory down here, so that a page showing native pages (the home
 * tabs) does not import the factory, which imports every page.
 */
export function PageFactoryProvider({ factory, children }: { factory: PageFactory; children: ReactNode }) {
  return <PageFactoryContext.Provider value={factory}>{children}</PageFactoryContext.Provider>;
}

export function usePageFactory(): PageFactory {
  const factory = useContext(PageFactoryContext);
  if (!factory) throw new Error('usePageFactory is used outside PageFactoryProvider');
  return factory;
}
