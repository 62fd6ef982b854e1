import { describe, expect, it } from 'vitest';
import { animationMs, draggedOffset, panelFraction, resolvePageVisibility, snapsOpen, targetOffset, type Panel } from './scaffold-motion';

describe('the panels of the extended bar', () => {
  it.each<[Panel, number, boolean, boolean]>([
    ['more', 0.3, false, true],
    ['more', 0.29, false, false],
    ['more', 0.6, true, false],
    ['more', 0.61, true, true],
    ['centre', 0.3, false, true],
    ['search', 0.2, false, true],
    ['search', 0.19, false, false],
  ])('%s released at %s (open: %s) snaps open: %s', (panel, fraction, isOpen, open) => {
    expect(snapsOpen(panel, fraction, isOpen)).toBe(open);
  });

  it('stops a drag of 400 pixels upwards at 300, the fraction full from 220 on', () => {
    expect(draggedOffset(0, -400)).toBe(300);
    expect(draggedOffset(10, 50)).toBe(0);
    expect([panelFraction('more', 220), panelFraction('more', 110), panelFraction('search', 14), panelFraction('search', 300)]).toEqual([1, 0.5, 0.5, 1]);
  });

  it.each<[string, Panel, number, boolean, number]>([
    ['closing a fully open grid', 'more', 1, true, 1001],
    ['opening the grid from half way', 'more', 0.5, false, 501],
    ['closing the fully open cards', 'centre', 1, true, 801],
    ['opening the closed search field', 'search', 0, false, 1001],
  ])('%s lasts %s ms', (_case, panel, fraction, isOpen, ms) => {
    expect(animationMs(panel, fraction, isOpen)).toBe(ms);
  });

  it('opens the cards and the grid to 300 pixels, the search field to 28, and closes all to 0', () => {
    expect([targetOffset('centre', true), targetOffset('more', true), targetOffset('search', true), targetOffset('more', false)]).toEqual([300, 300, 28, 0]);
  });
});

describe('resolvePageVisibility', () => {
  const metrics = { viewportExtent: 400, pixels: 340 };
  it.each<[string, number, Parameters<typeof resolvePageVisibility>[1], number | undefined, number, number]>([
    ['a centred card', 1, metrics, 0.85, 1, 0],
    ['the card one page to the right', 2, metrics, 0.85, 0, 1],
    ['the card half a page to the left', 0, { viewportExtent: 400, pixels: 170 }, 0.85, 0.5, -0.5],
    ['page 0 before any scroll', 0, undefined, undefined, 1, 0],
    ['page 2 before any scroll', 2, undefined, undefined, 0, 1],
    ['an empty viewport', 1, { viewportExtent: 0, pixels: 0 }, 0.85, 1, 0],
  ])('%s', (_case, index, scroll, fraction, visibleFraction, pagePosition) => {
    const visibility = resolvePageVisibility(index, scroll, fraction);
    expect(visibility.visibleFraction).toBeCloseTo(visibleFraction);
    expect(visibility.pagePosition).toBeCloseTo(pagePosition);
  });
});
