import type { ReactNode } from 'react';

import { processContext } from '@/shared/processContext';

import type { Deps } from './deps';

const context = processContext<Deps>('useDeps', 'DepsProvider');

/** Hands the process's container to every screen; tests give their own container here. */
export function DepsProvider({ deps, children }: { deps: Deps; children: ReactNode }) {
  return <context.Provider value={deps}>{children}</context.Provider>;
}

/** The container, for screens and views. Code outside React keeps receiving it as a parameter. */
export const useDeps: () => Deps = context.use;
