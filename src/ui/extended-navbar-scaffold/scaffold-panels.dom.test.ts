import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldPanels } from './scaffold-panels';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets every running animation end. */
const settle = () => vi.advanceTimersByTime(1100);

const dragBy = (panels: ScaffoldPanels, panel: 'centre' | 'more' | 'search', dy: number) => {
  panels.press(panel, 500);
  panels.move(panel, 500 + dy);
  panels.release(panel);
};

describe('ScaffoldPanels', () => {
  it.each<[string, number, boolean, number]>([
    ['released at 0.3 it opens', -66, true, 300],
    ['released below 0.3 it closes again', -60, false, 0],
  ])('a drag of the grid %s', (_case, dy, open, offset) => {
    const panels = new ScaffoldPanels();
    dragBy(panels, 'more', dy);
    settle();
    expect([panels.isOpen.more, panels.offsets.more]).toEqual([open, offset]);
  });

  it('toggles a panel on a tap, its flag changing once the animation ends', () => {
    const panels = new ScaffoldPanels();
    dragBy(panels, 'search', 0);
    expect(panels.isOpen.search).toBe(false);
    settle();
    expect([panels.isOpen.search, panels.offsets.search]).toEqual([true, 28]);
    dragBy(panels, 'search', 0);
    settle();
    expect([panels.isOpen.search, panels.offsets.search]).toEqual([false, 0]);
  });

  it('closes the open search field before it opens the grid', () => {
    const panels = new ScaffoldPanels();
    dragBy(panels, 'search', 0);
    settle();
    panels.animate('more', true);
    settle();
    expect([panels.isOpen, panels.offsets]).toEqual([
      { centre: false, more: true, search: false },
      { centre: 0, more: 300, search: 0 },
    ]);
  });

  it('lets the finger take over from a running animation', () => {
    const panels = new ScaffoldPanels();
    panels.animate('centre', true);
    vi.advanceTimersByTime(100);
    panels.press('centre', 500);
    const held = panels.offsets.centre;
    settle();
    expect([panels.offsets.centre, panels.isOpen.centre]).toEqual([held, false]);
    panels.dispose();
  });
});
