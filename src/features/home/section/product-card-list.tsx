import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { useWishListLikes } from '../../../shell/use-wish-list-likes';
import type { ProductEntity } from '../../../business/model/product-entity';
import { itemLines, type ItemLine } from '../../../ui/tools/item-lines';
import { ProductCard } from '../../../ui/widgets/product-card';
import { WindowedColumn } from '../../../ui/widgets/windowed-column';

/** The card list's pictures are 4:3; the card keeps room under its picture for the title. */
const CARD_LIST_PICTURE_RATIO = 0.75;
const CARD_TEXT_ROOM = 50;
/** Two cards, each half the width less its margins, make a line. */
const CARDS_PER_LINE = 2;
/** What a line takes beside its pictures, until drawn: the cards' title, price, paddings and margins. */
const LINE_ROOM = 90;

interface CardLineProps {
  readonly line: ItemLine<ProductEntity>;
  readonly cardWidth: number;
  readonly imageHeight: number;
  readonly likes: ReturnType<typeof useWishListLikes>;
  readonly onTap: (product: ProductEntity) => void;
}

const CardLine = observer(function CardLine({ line, cardWidth, imageHeight, likes, onTap }: CardLineProps) {
  return (
    <div className="vru-section-card-line">
      {line.items.map((product, index) => (
        <ProductCard
          key={product.id ?? index}
          item={product}
          width={cardWidth}
          height={imageHeight}
          fit="contain"
          showHeart
          liked={likes.isLiked(product)}
          onToggleLike={() => likes.toggle(product)}
          onTap={onTap}
        />
      ))}
    </div>
  );
});

/** Cards with their heart, two by line on a light grey ground; the lines near the screen are drawn. */
export function ProductCardList({ products, width, onTap }: { products: readonly ProductEntity[]; width: number; onTap: (product: ProductEntity) => void }) {
  const likes = useWishListLikes();
  const cardWidth = width / CARDS_PER_LINE - 10;
  const imageHeight = CARD_LIST_PICTURE_RATIO * cardWidth + CARD_TEXT_ROOM;
  const lines = useMemo(() => itemLines(products, CARDS_PER_LINE, (product) => product.id), [products]);
  const estimate = useCallback(() => imageHeight + LINE_ROOM, [imageHeight]);
  return (
    <WindowedColumn
      className="vru-section-card-list"
      items={lines}
      estimate={estimate}
      render={(line) => <CardLine key={line.key} line={line} cardWidth={cardWidth} imageHeight={imageHeight} likes={likes} onTap={onTap} />}
    />
  );
}
