import { useSyncExternalStore } from 'react';
import { currentScreenSize, type ScreenSize } from './platform';

let last: ScreenSize = { width: 0, height: 0 };

function snapshot(): ScreenSize {
  const size = currentScreenSize();
  if (size.width !== last.width || size.height !== last.height) last = size;
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's size, followed across resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
