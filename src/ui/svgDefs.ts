import type { ComponentType, ReactNode } from 'react';
import { Defs } from 'react-native-svg';

/** `Defs` with its children typed the same for the device and browser builds (the web typings omit them). */
export const SvgDefs = Defs as unknown as ComponentType<{ children: ReactNode }>;
