import { useCallback, useEffect, useRef } from 'react';

/**
 * The value of the latest render, for callbacks registered once (a listener,
 * a form's registry) that must call what the component holds now.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * Whether the component is still mounted, for work that ends after an await:
 * a result that arrives once it is gone changes nothing. A stable function.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
