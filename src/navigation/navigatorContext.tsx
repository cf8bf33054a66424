import type { ReactNode } from 'react';

import { processContext } from '@/shared/processContext';

import type { AppNavigator } from './navigator';

const context = processContext<AppNavigator>('useNavigator', 'NavigatorProvider');

/** Hands the process's navigator to every screen; tests give their own navigator here. */
export function NavigatorProvider({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <context.Provider value={navigator}>{children}</context.Provider>;
}

/** The navigator, for screens and views. Code outside React receives it as a parameter. */
export const useNavigator: () => AppNavigator = context.use;
