import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { flashQueue } from '../../service/flash-helper';

// The flash layer loads with the first flash, so that the first screen does without it.
const FlashLayer = lazy(() => import('./flash-layer').then((module) => ({ default: module.FlashLayer })));

/** Draws the flashes above every route. */
export const FlashHost = observer(function FlashHost() {
  if (flashQueue.flashes.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <FlashLayer />
    </Suspense>
  );
});
