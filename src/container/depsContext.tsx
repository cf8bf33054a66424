import { createContext, useContext, type ReactNode } from 'react';

import type { Deps } from './deps';

const DepsContext = createContext<Deps | null>(null);

/** Hands the process's container to every screen; tests give their own container here. */
export function DepsProvider({ deps, children }: { deps: Deps; children: ReactNode }) {
  return <DepsContext.Provider value={deps}>{children}</DepsContext.Provider>;
}

/** The container, for screens and views. Code outside React keeps receiving it as a parameter. */
export function useDeps(): Deps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps is used outside DepsProvider');
  return deps;
}
