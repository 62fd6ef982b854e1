import { observer } from 'mobx-react-lite';
import { sl } from '../../core/service-registry';
import { FlashQueue } from '../../service/flash-helper';
import { lazyPart } from './lazy-part';
import { OverlayHost, preloadOverlayLayer } from './overlay-host';

// The flash layer loads with the first flash, so that the first screen does without it.
const FlashLayer = lazyPart<object>(() => import('./flash-layer').then((module) => ({ default: module.FlashLayer })), 'layer');

/** Draws the flashes, and the kit's dialogs and sheets, above every route. */
export const FlashHost = observer(function FlashHost() {
  return (
    <>
      <OverlayHost />
      {sl.get(FlashQueue).flashes.length > 0 && <FlashLayer />}
    </>
  );
});

/** Loads the bars and the overlays ahead, for a road that must not wait for the network once started. */
export function preloadLayers(): Promise<unknown> {
  return Promise.all([FlashLayer.preload(), preloadOverlayLayer()]);
}
