import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the calling component is still mounted. A reply that arrives after the component
 * is gone checks it before touching the component's state; the request itself still completes.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
