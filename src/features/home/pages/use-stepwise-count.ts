import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: none at first, then one more in each following task, so that the
 * browser paints what is above them and stays free for input between them. A count once reached stays.
 */
export function useStepwiseCount(total: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((shown) => shown + 1));
    return () => clearTimeout(timer);
  }, [count, total]);
  return Math.min(count, total);
}
