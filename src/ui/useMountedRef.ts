import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on screen; lets an async action skip what only a shown page may do. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
