import type { ReactNode } from 'react';

import { processContext } from '@/shared/processContext';

import type { Overlays } from './overlays';

const context = processContext<Overlays>('useOverlays', 'OverlaysProvider');

/** Hands the process's overlays to every screen and to their hosts; tests give their own here. */
export function OverlaysProvider({ overlays, children }: { overlays: Overlays; children: ReactNode }) {
  return <context.Provider value={overlays}>{children}</context.Provider>;
}

/** The overlays, for screens and views. Code outside React receives what it shows as a parameter. */
export const useOverlays: () => Overlays = context.use;
