import { createContext, useContext, type ReactNode } from 'react';

import type { AppNavigator } from './navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);

/** Hands the process's navigator to every screen; tests give their own navigator here. */
export function NavigatorProvider({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The navigator, for screens and views. Code outside React receives it as a parameter. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside NavigatorProvider');
  return navigator;
}
