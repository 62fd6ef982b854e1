import { action, makeObservable, observable } from 'mobx';
import { animationMs, draggedOffset, OTHERS, panelFraction, snapsOpen, targetOffset, type Panel } from './scaffold-motion';

const PANELS: readonly Panel[] = ['centre', 'more', 'search'];

/** A drag of at least this many pixels is a drag, not a tap. */
const DRAG_SLOP = 4;

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection. */
export function ease(x: number): number {
  const bezier = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.25, 0.25) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0.1, 1);
}

/**
 * The three panels of the extended bar: their offsets follow a finger, snap when it lets go and
 * toggle on a tap; a panel's open flag changes only when its animation completes.
 */
export class ScaffoldPanels {
  offsets: Record<Panel, number> = { centre: 0, more: 0, search: 0 };
  isOpen: Readonly<Record<Panel, boolean>> = { centre: false, more: false, search: false };
  private readonly frames: Record<Panel, number | undefined> = { centre: undefined, more: undefined, search: undefined };
  private drag: { panel: Panel; y: number; moved: boolean } | undefined;

  constructor() {
    makeObservable<ScaffoldPanels, 'setOffset' | 'setOpen' | 'drag'>(this, { offsets: observable.ref, isOpen: observable.ref, setOffset: action, setOpen: action, drag: false }, { name: '_ScaffoldPanels' });
  }

  fraction(panel: Panel): number {
    return panelFraction(panel, this.offsets[panel]);
  }

  /** Opens or closes a panel, the other open panels closing first. */
  animate(panel: Panel, open: boolean): void {
    for (const other of OTHERS[panel]) if (this.isOpen[other]) this.animate(other, false);
    this.stop(panel);
    const from = this.offsets[panel];
    const to = targetOffset(panel, open);
    const duration = animationMs(panel, this.fraction(panel), this.isOpen[panel]);
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min((now - start) / duration, 1);
      this.setOffset(panel, t < 1 ? from + (to - from) * ease(t) : to);
      if (t < 1) {
        this.frames[panel] = requestAnimationFrame(tick);
        return;
      }
      this.frames[panel] = undefined;
      this.setOpen(panel, open);
    };
    this.frames[panel] = requestAnimationFrame(tick);
  }

  /** The finger touches a button: it takes over from a running animation. */
  press(panel: Panel, y: number): void {
    this.stop(panel);
    this.drag = { panel, y, moved: false };
  }

  move(panel: Panel, y: number): void {
    const drag = this.drag;
    if (drag?.panel !== panel) return;
    const deltaY = y - drag.y;
    if (!drag.moved && Math.abs(deltaY) < DRAG_SLOP) return;
    this.drag = { panel, y, moved: true };
    this.setOffset(panel, draggedOffset(this.offsets[panel], deltaY));
  }

  /** The finger lets go: a drag snaps, a tap toggles; a cancelled gesture snaps only after a drag. */
  release(panel: Panel, cancelled = false): void {
    const drag = this.drag;
    this.drag = undefined;
    if (drag?.panel !== panel) return;
    if (drag.moved) this.animate(panel, snapsOpen(panel, this.fraction(panel), this.isOpen[panel]));
    else if (!cancelled) this.animate(panel, !this.isOpen[panel]);
  }

  dispose(): void {
    PANELS.forEach((panel) => this.stop(panel));
  }

  private setOffset(panel: Panel, value: number): void {
    this.offsets = { ...this.offsets, [panel]: value };
  }

  private setOpen(panel: Panel, open: boolean): void {
    this.isOpen = { ...this.isOpen, [panel]: open };
  }

  private stop(panel: Panel): void {
    const frame = this.frames[panel];
    if (frame !== undefined) cancelAnimationFrame(frame);
    this.frames[panel] = undefined;
  }
}
