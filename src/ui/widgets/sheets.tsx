import { openOverlay, type OverlayBuilder, type OverlayOptions } from './overlay-host';

export const AppSheets = {
  /**
   * Shows a modal sheet that slides up from the bottom; it completes with the value it is closed
   * with, nothing when it is dragged down or, unless told otherwise, the screen above it is tapped.
   */
  showBottomSheet<T>(build: OverlayBuilder<T>, { animationDurationMs = 250, closesOnTapOutside = true, label }: OverlayOptions = {}): Promise<T | undefined> {
    return openOverlay<T>('sheet', (close) => <div className="vru-sheet-content">{build(close)}</div>, { animationDurationMs, closesOnTapOutside, label });
  },
};
