import { createContext, useContext, type ReactNode } from 'react';

import type { Overlays } from './overlays';

const OverlaysContext = createContext<Overlays | null>(null);

/** Hands the process's overlays to every screen and to their hosts; tests give their own here. */
export function OverlaysProvider({ overlays, children }: { overlays: Overlays; children: ReactNode }) {
  return <OverlaysContext.Provider value={overlays}>{children}</OverlaysContext.Provider>;
}

/** The overlays, for screens and views. Code outside React receives what it shows as a parameter. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays is used outside OverlaysProvider');
  return overlays;
}
