import type { ReactElement } from 'react';
import type { ProductEntity } from '../../../business/model/product-entity';
import { Tools } from '../../../ui/tools/tools';
import { AppImage } from '../../../ui/widgets/app-image';
import { pinterestPictureHeight } from './section-layout';

/** The height of a card's text block, to balance the two columns. */
const TEXT_HEIGHT = 50;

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

/** Two columns of picture cards, each card in the column that is shorter so far. */
export function ProductPinterest({ products, screenWidth, onTap }: { products: readonly ProductEntity[]; screenWidth: number; onTap: (product: ProductEntity) => void }) {
  const left = { height: 0, cards: [] as ReactElement[] };
  const right = { height: 0, cards: [] as ReactElement[] };
  products.forEach((product, index) => {
    const pictureHeight = pinterestPictureHeight(index);
    const column = left.height <= right.height ? left : right;
    column.height += pictureHeight + TEXT_HEIGHT;
    column.cards.push(<PinterestCard key={product.id ?? index} product={product} width={screenWidth / 2} pictureHeight={pictureHeight} onTap={onTap} />);
  });
  return (
    <div className="vru-section-pinterest">
      {[left, right].map((column, index) => (
        <div key={index} className="vru-section-pinterest-column">
          {column.cards}
        </div>
      ))}
    </div>
  );
}
