import type { ReactNode } from 'react';
import './snapping-row.css';

/** A horizontal row of items, 10 apart, that comes to rest on an item's start edge. */
export function SnappingRow({ children }: { readonly children: ReactNode }) {
  return <div className="vru-snapping-row">{children}</div>;
}
