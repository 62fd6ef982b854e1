import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { flashQueue } from '../../service/flash-helper';
import { OverlayHost } from './overlay-host';

// The flash layer loads with the first flash, so that the first screen does without it.
const FlashLayer = lazy(() => import('./flash-layer').then((module) => ({ default: module.FlashLayer })));

/** Draws the flashes, and the kit's dialogs and sheets, above every route. */
export const FlashHost = observer(function FlashHost() {
  return (
    <>
      <OverlayHost />
      {flashQueue.flashes.length > 0 && (
        <Suspense fallback={null}>
          <FlashLayer />
        </Suspense>
      )}
    </>
  );
});
