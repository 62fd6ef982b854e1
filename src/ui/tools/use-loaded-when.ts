import { useEffect, useState } from 'react';

/**
 * What `load` gives, loaded once `wanted` has turned true: the code of a part that comes after the screen's first
 * paint. Undefined until then, and when it cannot load. `load` is to be a function made once.
 */
export function useLoadedWhen<T>(wanted: boolean, load: () => Promise<T>): T | undefined {
  // Boxed: a component kept in state would be taken for an updater.
  const [loaded, setLoaded] = useState<{ readonly value: T }>();
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    load().then(
      (value) => current && setLoaded({ value }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, load]);
  return loaded?.value;
}
