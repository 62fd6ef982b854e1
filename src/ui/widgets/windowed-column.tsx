import { useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { useScrollWindow } from '../tools/use-scroll-window';
import { ExtentTable, reaching, sameRange, widen } from '../tools/windowing';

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

/**
 * Items one under the other in the screen's content; only those on the screen or within a screen of
 * it, and the first screen of them, are drawn, with the room of the others kept above and below them.
 */
export function WindowedColumn<T>({ items, estimate, render, gap = 0, className }: WindowedColumnProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const extents = useMemo(() => new ExtentTable(items.length, (index) => estimate(items[index] as T), gap), [items, estimate, gap]);
  // A list below the screen keeps its first screen drawn, there as soon as it scrolls into view.
  const range = useScrollWindow(list, 'y', (span) => extents.range(reaching(widen(span, 1), span.to - span.from)), sameRange);

  // What was drawn is measured, for the room that it keeps once it is out of sight.
  useLayoutEffect(() => {
    const drawn = list.current?.children ?? [];
    for (let offset = 0; offset < drawn.length; offset++) {
      const height = drawn[offset]?.getBoundingClientRect().height ?? 0;
      if (height > 0) extents.measure(range.start + offset, height);
    }
  });

  const padding = extents.padding(range);
  return (
    <div ref={list} className={className} style={{ display: 'flex', flexDirection: 'column', rowGap: gap, paddingTop: padding.before, paddingBottom: padding.after }}>
      {items.slice(range.start, range.end).map(render)}
    </div>
  );
}
