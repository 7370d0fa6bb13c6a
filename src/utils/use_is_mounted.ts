import { useCallback, useEffect, useRef } from 'react';

/** A check for "is the component still shown?", for use after every wait in an event handler. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
