import { useAfterFirstPaint } from '../../../ui/tools/use-after-first-paint';
import { NEAR_ROWS } from './section-layout';

/** How many of its widths a sideways section draws past each side of what it shows: none for its first paint, then `NEAR_ROWS`. */
export function useNearRows(): number {
  return useAfterFirstPaint() ? NEAR_ROWS : 0;
}
