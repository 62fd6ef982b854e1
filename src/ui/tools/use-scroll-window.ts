import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { currentScreenSize } from './platform';
import type { Span } from './windowing';

/**
 * "x": the list is a row that scrolls sideways by itself.
 * "y": the list stands in the screen's content and scrolls up and down with it.
 */
export type ScrollAxis = 'x' | 'y';

/** The nearest Ionic content's scrolling element. */
async function screenScroller(element: HTMLElement): Promise<HTMLElement | undefined> {
  const content = element.closest('ion-content');
  return content ? content.getScrollElement() : undefined;
}

/** Follows which stretch of a list its scrolling element shows, and tells its listeners when that changes. */
class VisibleSpan<T> {
  private span: Span;
  private kept: T | undefined;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private release: (() => void) | undefined;

  constructor(private readonly axis: ScrollAxis) {
    // Until measured: a row at its start, which the screen shows at once; nothing of a list, which is measured before it is painted.
    this.span = { from: 0, to: axis === 'x' ? currentScreenSize().width : 0 };
  }

  /** The list, once drawn: followed from now on. */
  show(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element = element;
    this.follow();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.follow();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  /** `toWindow` of the stretch shown, the same object as last time while it is `same`. */
  window(toWindow: (span: Span) => T, same: (a: T, b: T) => boolean): T {
    const next = toWindow(this.span);
    if (this.kept === undefined || !same(this.kept, next)) this.kept = next;
    return this.kept;
  }

  private follow(): void {
    this.stop();
    const element = this.element;
    if (!element || this.listeners.size === 0) return;
    let stopped = false;
    let detach = () => {
      stopped = true;
    };
    this.release = () => detach();
    const attach = (scroller: HTMLElement) => {
      if (stopped) return;
      const measure = () => {
        if (this.read(element, scroller)) this.tell();
      };
      // A size change is read in the observer's callback, where the page is laid out already, so that no
      // layout is forced; it is told in the next frame: the list drawn from it changes sizes again, which
      // inside the observer's own callback would end its loop with undelivered notifications, an error.
      let frame: number | undefined;
      const resizes = new ResizeObserver(() => {
        if (!this.read(element, scroller) || frame !== undefined) return;
        frame = requestAnimationFrame(() => {
          frame = undefined;
          this.tell();
        });
      });
      resizes.observe(scroller);
      resizes.observe(element);
      scroller.addEventListener('scroll', measure, { passive: true });
      detach = () => {
        resizes.disconnect();
        if (frame !== undefined) cancelAnimationFrame(frame);
        scroller.removeEventListener('scroll', measure);
      };
    };
    if (this.axis === 'x') attach(element);
    else void screenScroller(element).then((scroller) => scroller && attach(scroller));
  }

  private stop(): void {
    this.release?.();
    this.release = undefined;
  }

  /** Reads the stretch shown; whether it changed. */
  private read(element: HTMLElement, scroller: HTMLElement): boolean {
    // A hidden screen has no size: what it showed last stays.
    if (scroller.clientWidth === 0 || scroller.clientHeight === 0) return false;
    const span =
      this.axis === 'x'
        ? { from: scroller.scrollLeft, to: scroller.scrollLeft + scroller.clientWidth }
        : this.verticalSpan(element, scroller);
    if (span.from === this.span.from && span.to === this.span.to) return false;
    this.span = span;
    return true;
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }

  private verticalSpan(element: HTMLElement, scroller: HTMLElement): Span {
    const from = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
    return { from, to: from + scroller.clientHeight };
  }
}

/**
 * What a list draws for the stretch of it that is on the screen: `toWindow` of that stretch, followed
 * as it scrolls. The screen part redraws only when `toWindow` gives a window that is not `same` as before.
 * `list` is the row that scrolls, or the block in the screen's content.
 */
export function useScrollWindow<T>(list: RefObject<HTMLElement | null>, axis: ScrollAxis, toWindow: (span: Span) => T, same: (a: T, b: T) => boolean): T {
  const [visible] = useState(() => new VisibleSpan<T>(axis));
  useLayoutEffect(() => visible.show(list.current));
  return useSyncExternalStore(visible.subscribe, () => visible.window(toWindow, same));
}
