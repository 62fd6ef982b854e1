import { IonSkeletonText } from '../ionic';
import type { CSSProperties } from 'react';

/** CSS pixels, or a CSS length such as "100%". */
export type CssLength = number | string;

/** The shimmering grey box shown where something is still loading. */
export function Skeleton({ height, width }: { readonly height: CssLength; readonly width: CssLength }) {
  const style = { width, height, margin: 0, '--border-radius': '4px' } as CSSProperties;
  return <IonSkeletonText animated style={style} />;
}
