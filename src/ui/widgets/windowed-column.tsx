import { useLayoutEffect, useMemo, useReducer, useRef, type ReactElement } from 'react';
import { useScrollWindow } from '../tools/use-scroll-window';
import { ExtentTable, reaching, sameRange, widen, type IndexRange } from '../tools/windowing';

export interface WindowedColumnProps<T> {
  readonly items: readonly T[];
  /** The height an item is taken to have until it is drawn. */
  readonly estimate: (item: T) => number;
  /** One element per item. */
  readonly render: (item: T) => ReactElement;
  /** Space between two items. */
  readonly gap?: number;
  readonly className?: string;
}

/** The height of a box as the browser laid it out, read from a size observation: no layout is forced. */
function observedHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
}

/**
 * Items one under the other in the screen's content; only those on the screen or within a screen of
 * it, and the first screen of them, are drawn, with the room of the others kept above and below them.
 */
export function WindowedColumn<T>({ items, estimate, render, gap = 0, className }: WindowedColumnProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const extents = useMemo(() => new ExtentTable(items.length, (index) => estimate(items[index] as T), gap), [items, estimate, gap]);
  // A list below the screen keeps its first screen drawn, there as soon as it scrolls into view.
  const range = useScrollWindow(list, 'y', (span) => extents.range(reaching(widen(span, 1), span.to - span.from)), sameRange);
  const [, remeasured] = useReducer((count: number) => count + 1, 0);

  // What was drawn is measured as the browser lays it out, for the room that it keeps once it is out of sight.
  const drawn = useRef<{ range: IndexRange; extents: ExtentTable }>({ range, extents });
  const sizes = useRef<ResizeObserver>(undefined);
  const observed = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const observer = new ResizeObserver((entries) => {
      const element = list.current;
      if (!element) return;
      const { range: shown, extents: table } = drawn.current;
      const children = [...element.children];
      let changed = false;
      for (const entry of entries) {
        const offset = children.indexOf(entry.target);
        const height = observedHeight(entry);
        if (offset < 0 || height <= 0) continue;
        changed = table.measure(shown.start + offset, height) || changed;
      }
      if (changed) remeasured();
    });
    sizes.current = observer;
    return () => {
      observer.disconnect();
      observed.current = new Set();
    };
  }, []);
  useLayoutEffect(() => {
    drawn.current = { range, extents };
    const observer = sizes.current;
    if (!observer) return;
    const children = new Set(list.current?.children ?? []);
    for (const element of observed.current) if (!children.has(element)) observer.unobserve(element);
    for (const child of children) if (!observed.current.has(child)) observer.observe(child);
    observed.current = children;
  });

  const padding = extents.padding(range);
  return (
    <div ref={list} className={className} style={{ display: 'flex', flexDirection: 'column', rowGap: gap, paddingTop: padding.before, paddingBottom: padding.after }}>
      {items.slice(range.start, range.end).map(render)}
    </div>
  );
}
