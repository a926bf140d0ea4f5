import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: work that finishes later (a save, a lookup, a scan) checks it
 * before it touches the component's state. Set again on every mount, for React's strict mode.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
