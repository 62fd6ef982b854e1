import { useMemo } from 'react';
import type { ProductEntity } from '../../../business/model/product-entity';
import { Tools } from '../../../ui/tools/tools';
import { AppImage } from '../../../ui/widgets/app-image';
import { WindowedColumn } from '../../../ui/widgets/windowed-column';
import { PINTEREST_TEXT_HEIGHT, pinterestColumns, pinterestPictureHeight } from './section-layout';

const GAP = 4;

export interface PinterestCardProps {
  readonly product: ProductEntity;
  readonly width: number;
  readonly pictureHeight: number;
  readonly onTap: (product: ProductEntity) => void;
}

/** A picture card: the listing's photo, its name and its price. */
export function PinterestCard({ product, width, pictureHeight, onTap }: PinterestCardProps) {
  return (
    <button type="button" className="vru-pinterest-card" style={{ maxWidth: width }} onClick={() => onTap(product)}>
      <AppImage url={product.image?.imageUrl} width="100%" height={pictureHeight} fit="fill" alt={product.name} />
      <span className="vru-pinterest-card-text">
        <span className="vru-pinterest-card-name">{product.name ?? ''}</span>
        <span className="vru-pinterest-card-price">{Tools.getPriceProduct(product)}</span>
      </span>
    </button>
  );
}

interface Placed {
  readonly product: ProductEntity;
  readonly index: number;
}

const estimate = ({ index }: Placed) => pinterestPictureHeight(index) + PINTEREST_TEXT_HEIGHT;

/** Two columns of picture cards, each card in the column that is shorter so far; the cards near the screen are drawn. */
export function ProductPinterest({ products, screenWidth, onTap }: { products: readonly ProductEntity[]; screenWidth: number; onTap: (product: ProductEntity) => void }) {
  const columns = useMemo(
    () => pinterestColumns(products.length).map((indexes) => indexes.map((index): Placed => ({ product: products[index] as ProductEntity, index }))),
    [products],
  );
  const render = ({ product, index }: Placed) => (
    <PinterestCard key={product.id ?? index} product={product} width={screenWidth / 2} pictureHeight={pinterestPictureHeight(index)} onTap={onTap} />
  );
  return (
    <div className="vru-section-pinterest">
      {columns.map((column, index) => (
        <WindowedColumn key={index} className="vru-section-pinterest-column" items={column} estimate={estimate} render={render} gap={GAP} />
      ))}
    </div>
  );
}
