import { useRef } from 'react';
import type { ProductEntity } from '../../../business/model/product-entity';
import { useScrollWindow } from '../../../ui/tools/use-scroll-window';
import { sameRange, shift, uniformRange, widen } from '../../../ui/tools/windowing';
import { ProductCard } from '../../../ui/widgets/product-card';
import { STAGGERED_ROUND_COLUMNS, staggeredColumns, staggeredTile, staggeredTiles } from './section-layout';
import { useNearRows } from './use-near-rows';

const GAP = 4;
/** The grid stands this far in from the left. */
const INSET = 15;

/** Room for `columns` tracks at the start or the end of the grid, in place of the tiles that are not drawn. */
function Spacer({ columns }: { columns: number }) {
  return columns > 0 ? <div className="vru-window-spacer" style={{ gridRow: 'span 3', gridColumn: `span ${columns}` }} /> : null;
}

/**
 * The listings in a grid of three tracks that scrolls sideways, in a repeated pattern of tiles;
 * the rounds of tiles on or near the screen are drawn, those near it only once the grid is painted.
 */
export function ProductStaggered({ products, width, onTap }: { products: readonly ProductEntity[]; width: number; onTap: (product: ProductEntity) => void }) {
  const grid = useRef<HTMLDivElement>(null);
  const cell = width / 3;
  const height = 0.8 * width;
  const track = (height - 2 * GAP) / 3;
  const span = (count: number) => track * count + GAP * (count - 1);
  const round = staggeredTiles.length;
  const near = useNearRows();
  const rounds = useScrollWindow(
    grid,
    'x',
    (seen) => uniformRange(shift(widen(seen, near), INSET), STAGGERED_ROUND_COLUMNS * (track + GAP), Math.ceil(products.length / round)),
    sameRange,
  );
  const start = rounds.start * round;
  const end = Math.min(products.length, rounds.end * round);
  return (
    <div
      ref={grid}
      className="vru-section-staggered"
      style={{ height, paddingLeft: INSET, gridTemplateRows: `repeat(3, ${track}px)`, gridAutoColumns: `${track}px` }}
    >
      <Spacer columns={staggeredColumns(start)} />
      {products.slice(start, end).map((product, offset) => {
        const index = start + offset;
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
      <Spacer columns={staggeredColumns(products.length) - staggeredColumns(end)} />
    </div>
  );
}
