import { IonSkeletonText } from '@ionic/react';
import type { CSSProperties } from 'react';

/** The shimmering grey box shown where something is still loading. */
export function Skeleton({ height, width }: { readonly height: number; readonly width: number }) {
  const style = { width, height, margin: 0, '--border-radius': '4px' } as CSSProperties;
  return <IonSkeletonText animated style={style} />;
}
