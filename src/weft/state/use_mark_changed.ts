import { useCallback, useEffect, useReducer, useRef } from 'react';

// Marks the calling component changed, so that it is rebuilt from its state. As with the
// toolkit's own setState, asking this of a component that has been removed is an error rather
// than nothing: it means work outlived its page and carried on as though the page were there.
export function useMarkChanged(): () => void {
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (!mounted.current) throw new Error('markChanged() was called on a component that is no longer mounted');
    rebuild();
  }, []);
}
