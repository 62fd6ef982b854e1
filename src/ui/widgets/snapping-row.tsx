import type { ReactNode, Ref } from 'react';
import './snapping-row.css';

/** A horizontal row of items, 10 apart, that comes to rest on an item's start edge. */
export function SnappingRow({ children, ref }: { readonly children: ReactNode; readonly ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className="vru-snapping-row">
      {children}
    </div>
  );
}
