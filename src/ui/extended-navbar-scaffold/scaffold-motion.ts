/** The bar's height at rest, the height of its side buttons, and the height a panel grows to. */
export const BOTTOM_BAR_ORIGINAL_HEIGHT = 80;
export const BOTTOM_BAR_VISIBLE_HEIGHT = 55;
export const BOTTOM_BAR_EXPANDED_HEIGHT = 300;
/** How far the search field travels. */
export const SEARCH_TRAVEL = 28;

/** The three panels of the bar: the cards, the "More" grid and the search field. */
export type Panel = 'centre' | 'more' | 'search';

/** The panels that opening or closing one closes first, in that order. */
export const OTHERS: Readonly<Record<Panel, readonly Panel[]>> = {
  more: ['search', 'centre'],
  centre: ['more', 'search'],
  search: ['centre', 'more'],
};

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** How open a panel is drawn, from 0 to 1, for its offset in pixels. */
export function panelFraction(panel: Panel, offset: number): number {
  return clamp(offset / (panel === 'search' ? SEARCH_TRAVEL : BOTTOM_BAR_EXPANDED_HEIGHT - BOTTOM_BAR_ORIGINAL_HEIGHT), 0, 1);
}

/** The offset after a finger moved by `deltaY` (negative upwards). */
export function draggedOffset(offset: number, deltaY: number): number {
  return clamp(offset - deltaY, 0, BOTTOM_BAR_EXPANDED_HEIGHT);
}

/** Whether a released panel snaps open: an open one stays open past 0.6, a closed one opens from 0.3 (the search field from 0.2). */
export function snapsOpen(panel: Panel, fraction: number, isOpen: boolean): boolean {
  return isOpen ? fraction > 0.6 : fraction >= (panel === 'search' ? 0.2 : 0.3);
}

/** The milliseconds of a panel's animation: the share of the way left, 1000 ms for the whole way (800 for the cards), plus one. */
export function animationMs(panel: Panel, fraction: number, isOpen: boolean): number {
  const left = isOpen ? fraction : 1 - fraction;
  return Math.trunc((panel === 'centre' ? 800 : 1000) * left) + 1;
}

/** Where a panel's animation ends. */
export function targetOffset(panel: Panel, open: boolean): number {
  if (!open) return 0;
  return panel === 'search' ? SEARCH_TRAVEL : BOTTOM_BAR_EXPANDED_HEIGHT;
}

export interface PageVisibility {
  /** 0 to 1. */
  readonly visibleFraction: number;
  /** −1 to 1; 0 centred, negative to the left. */
  readonly pagePosition: number;
}

export interface ScrollMetrics {
  readonly viewportExtent: number;
  readonly pixels: number;
}

/** Where a page of a paged strip stands and how much of it shows; before any scroll, page i stands at i. */
export function resolvePageVisibility(index: number, metrics: ScrollMetrics | undefined, viewportFraction: number | undefined): PageVisibility {
  const pageWidth = (metrics?.viewportExtent ?? 1) * (viewportFraction ?? 1);
  const raw = (pageWidth * index - (metrics?.pixels ?? 0)) / pageWidth;
  const pagePosition = clamp(Number.isNaN(raw) ? 0 : raw, -1, 1);
  const visibleFraction = pagePosition <= -1 || pagePosition > 1 ? 0 : 1 - Math.abs(pagePosition);
  return { visibleFraction, pagePosition };
}
