import { createContext, useContext, type ReactNode } from 'react';

/**
 * A React context for one of the process's own objects (the container, the holders, the navigator,
 * the overlays): the root provides it, screens and views read it through the hook, which fails
 * loudly when drawn outside the provider instead of handing out nothing.
 */
export function processContext<T>(hookName: string, providerName: string) {
  const Context = createContext<T | null>(null);
  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function use(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${hookName} is used outside ${providerName}`);
    return value;
  }
  return { Provider, use };
}
