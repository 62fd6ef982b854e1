import { openOverlay, type OverlayBuilder } from './overlay-host';

export const AppSheets = {
  /**
   * Shows a modal sheet that slides up from the bottom; it completes with the value it is closed
   * with, nothing when it is dragged down or the screen above it is tapped.
   */
  showBottomSheet<T>(build: OverlayBuilder<T>, { animationDurationMs = 250 }: { animationDurationMs?: number } = {}): Promise<T | undefined> {
    return openOverlay<T>('sheet', (close) => <div className="vru-sheet-content">{build(close)}</div>, animationDurationMs);
  },
};
