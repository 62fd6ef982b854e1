import { useRef } from 'react';
import type { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { ProductEntity } from '../../../business/model/product-entity';
import { useScrollWindow } from '../../../ui/tools/use-scroll-window';
import { sameRange, uniformRange, widen } from '../../../ui/tools/windowing';
import { ProductCard } from '../../../ui/widgets/product-card';
import { SnappingRow } from '../../../ui/widgets/snapping-row';
import { rowLayout, rowPitch } from './section-layout';
import { useNearRows } from './use-near-rows';

const SPACER = 'vru-window-spacer';

export interface SectionRowProps {
  readonly section: HomeSectionEntity;
  readonly products: readonly ProductEntity[];
  readonly width: number;
  /** False: every card is `width` wide. */
  readonly recalWidth: boolean;
  readonly onTap: (product: ProductEntity) => void;
}

/** Room, `width` wide, for the cards that are not drawn. */
function Spacer({ width }: { width: number }) {
  return width > 0 ? <div className={SPACER} style={{ width }} /> : null;
}

/**
 * The section's listings side by side in a row of their own that scrolls sideways; the cards on
 * or near the visible part are drawn, those near it only once the row is painted.
 */
export function SectionRow({ section, products, width, recalWidth, onTap }: SectionRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const row = rowLayout(section, width, recalWidth);
  const pitch = rowPitch(row.card(0));
  const near = useNearRows();
  const range = useScrollWindow(scroller, 'x', (span) => uniformRange(widen(span, near), pitch, products.length), sameRange);

  const cards = (
    <>
      <Spacer width={range.start * pitch} />
      {products.slice(range.start, range.end).map((product, offset) => {
        const index = range.start + offset;
        return <ProductCard key={product.id ?? index} item={product} {...row.card(index)} fit="fill" onTap={onTap} />;
      })}
      <Spacer width={(products.length - range.end) * pitch} />
    </>
  );
  return (
    <div className="vru-section-row" style={{ minHeight: row.height }}>
      {row.snap === undefined ? (
        <div ref={scroller} className="vru-section-row-free">
          {cards}
        </div>
      ) : (
        <SnappingRow ref={scroller}>{cards}</SnappingRow>
      )}
    </div>
  );
}
