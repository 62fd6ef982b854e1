import type { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { ProductEntity } from '../../../business/model/product-entity';
import { ProductCard } from '../../../ui/widgets/product-card';
import { SnappingRow } from '../../../ui/widgets/snapping-row';
import { rowLayout } from './section-layout';

export interface SectionRowProps {
  readonly section: HomeSectionEntity;
  readonly products: readonly ProductEntity[];
  readonly width: number;
  /** False: every card is `width` wide. */
  readonly recalWidth: boolean;
  readonly onTap: (product: ProductEntity) => void;
}

/** The section's listings side by side in a row of their own that scrolls sideways. */
export function SectionRow({ section, products, width, recalWidth, onTap }: SectionRowProps) {
  const row = rowLayout(section, products.length, width, recalWidth);
  const cards = products.map((product, index) => {
    const card = row.cards[index];
    return card && <ProductCard key={product.id ?? index} item={product} {...card} fit="fill" onTap={onTap} />;
  });
  return (
    <div className="vru-section-row" style={{ minHeight: row.height }}>
      {row.snap === undefined ? <div className="vru-section-row-free">{cards}</div> : <SnappingRow>{cards}</SnappingRow>}
    </div>
  );
}
