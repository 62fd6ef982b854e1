import { useRef, useState, type ReactNode } from 'react';
import { resolvePageVisibility, type ScrollMetrics } from './scaffold-motion';

export interface ParallaxCardItem {
  readonly title: string;
  readonly subtitle: string;
  readonly background: ReactNode;
}

/** Each page takes this share of the strip's width. */
const VIEWPORT_FRACTION = 0.85;

/** A paged strip of cards whose two lines slide and fade with the page's place in the strip. */
export function ParallaxCards({ items }: { readonly items: readonly ParallaxCardItem[] }) {
  const [metrics, setMetrics] = useState<ScrollMetrics>();
  const strip = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={strip}
      className="vru-parallax-strip"
      onScroll={() => strip.current && setMetrics({ viewportExtent: strip.current.clientWidth, pixels: strip.current.scrollLeft })}
    >
      {items.map((item, index) => {
        const { visibleFraction, pagePosition } = resolvePageVisibility(index, metrics, VIEWPORT_FRACTION);
        return (
          <div key={index} className="vru-parallax-page">
            <div className="vru-parallax-card">
              <div>{item.background}</div>
              <div className="vru-parallax-shade" />
              <div className="vru-parallax-lines">
                <span className="vru-parallax-title" style={{ opacity: visibleFraction, transform: `translateX(${pagePosition * 300}px)` }}>
                  {item.title}
                </span>
                <span className="vru-parallax-subtitle" style={{ opacity: visibleFraction, transform: `translateX(${pagePosition * 200}px)` }}>
                  {item.subtitle}
                </span>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
