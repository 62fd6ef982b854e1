import type { ProductEntity } from '../../../business/model/product-entity';
import { ProductCard } from '../../../ui/widgets/product-card';
import { staggeredTile } from './section-layout';

const GAP = 4;

/** The listings in a grid of three tracks that scrolls sideways, in a repeated pattern of tiles. */
export function ProductStaggered({ products, width, onTap }: { products: readonly ProductEntity[]; width: number; onTap: (product: ProductEntity) => void }) {
  const cell = width / 3;
  const height = 0.8 * width;
  const track = (height - 2 * GAP) / 3;
  const span = (count: number) => track * count + GAP * (count - 1);
  return (
    <div className="vru-section-staggered" style={{ height, gridTemplateRows: `repeat(3, ${track}px)`, gridAutoColumns: `${track}px` }}>
      {products.map((product, index) => {
        const tile = staggeredTile(index);
        return (
          <div key={product.id ?? index} className="vru-section-tile" style={{ gridRow: `span ${tile.rows}`, gridColumn: `span ${tile.columns}` }}>
            <ProductCard
              item={product}
              width={Math.min(cell * tile.columns, span(tile.columns))}
              height={Math.min(cell * tile.rows - 20, span(tile.rows))}
              hideDetail
              onTap={onTap}
            />
          </div>
        );
      })}
    </div>
  );
}
