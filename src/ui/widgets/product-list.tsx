import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent } from '../ionic';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ProductEntity } from '../../business/model/product-entity';
import { itemLines, type ItemLine } from '../tools/item-lines';
import { useScreenSize } from '../tools/use-screen-size';
import { LoadMoreFooter } from './load-more-footer';
import { ProductCard } from './product-card';
import { WindowedColumn } from './windowed-column';
import './product-list.css';

/** How long a pull's indicator stays after the owner was asked for a page. */
const GESTURE_HOLD_MS = 1000;

/** The width of one item: one per row for "card", three for "columns", two otherwise. */
export function productItemWidth(layout: string, width: number): number {
  if (layout === 'card') return width - 8;
  if (layout === 'columns') return width / 3 - 8;
  return width / 2 - 8;
}

/** How many items a line holds: as many as `productItemWidth` fits in the width. */
function itemsPerLine(layout: string): number {
  if (layout === 'card') return 1;
  if (layout === 'columns') return 3;
  return 2;
}

/** A card's picture room when no height is given, with its texts and margins, until a line is drawn. */
const LINE_ESTIMATE = 250 + 74;

interface ProductLineProps extends Pick<ProductListProps, 'onTapProduct' | 'isLiked' | 'onToggleLike'> {
  readonly line: ItemLine<ProductEntity>;
  readonly itemWidth: number;
}

const ProductLine = observer(function ProductLine({ line, itemWidth, onTapProduct, isLiked, onToggleLike }: ProductLineProps) {
  return (
    <div className="vru-product-list-line">
      {line.items.map((product, index) => (
        <div key={product.id ?? index} className="vru-product-list-item" style={{ width: itemWidth }}>
          <ProductCard
            item={product}
            width={itemWidth - 10}
            fit="fill"
            showHeart
            liked={isLiked?.(product) ?? false}
            onToggleLike={() => onToggleLike?.(product)}
            onTap={onTapProduct}
          />
        </div>
      ))}
    </div>
  );
});

interface PendingGesture {
  complete(): Promise<void> | void;
}

export interface ProductListProps {
  readonly products: readonly ProductEntity[];
  /** The owner is loading a page now. */
  readonly isFetching: boolean;
  /** The owner has no further page. */
  readonly isEnd: boolean;
  /** The width to lay out in; the screen width when absent. */
  readonly width?: number;
  /** "card", "columns", or anything else for two columns. */
  readonly layout: string;
  /** Reload from the first page. */
  readonly onRefresh: () => void;
  /** Fetch page `page`: 2 after the first page, then 3, and so on. */
  readonly onLoadMore: (page: number) => void;
  readonly onTapProduct?: (product: ProductEntity) => void;
  readonly isLiked?: (product: ProductEntity) => boolean;
  readonly onToggleLike?: (product: ProductEntity) => void;
  /** Only the lines near the screen are drawn, for a list that comes whole rather than page by page. */
  readonly windowed?: boolean;
}

/** A pull-to-refresh, load-more grid of listing cards, driven by its owner; it stands as a screen's content. */
export const ProductList = observer(function ProductList({
  products,
  isFetching,
  isEnd,
  width,
  layout,
  onRefresh,
  onLoadMore,
  onTapProduct,
  isLiked,
  onToggleLike,
  windowed = false,
}: ProductListProps) {
  const screenWidth = useScreenSize().width;
  const page = useRef(1);
  const pending = useRef<PendingGesture[]>([]);
  const lines = useMemo(() => itemLines(products, itemsPerLine(layout), (product) => product.id), [products, layout]);
  const estimate = useCallback(() => LINE_ESTIMATE, []);

  // When a fetch ends, every indicator that a gesture left running ends with it.
  useEffect(() => {
    if (isFetching) return;
    for (const gesture of pending.current.splice(0)) void gesture.complete();
  }, [isFetching]);

  const hold = (gesture: PendingGesture) => {
    pending.current.push(gesture);
    setTimeout(() => void gesture.complete(), GESTURE_HOLD_MS);
  };

  if (products.length === 0) {
    return (
      <IonContent>
        <div className="vru-product-list-empty">Aucune Annonce</div>
      </IonContent>
    );
  }

  const card = { itemWidth: productItemWidth(layout, width ?? screenWidth), onTapProduct, isLiked, onToggleLike };
  return (
    <IonContent>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          if (isFetching) {
            pending.current.push(event.detail);
            return;
          }
          page.current = 1;
          onRefresh();
          hold(event.detail);
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {windowed ? (
        <WindowedColumn className="vru-product-list" items={lines} estimate={estimate} render={(line) => <ProductLine key={line.key} line={line} {...card} />} />
      ) : (
        <div className="vru-product-list">
          {lines.map((line) => (
            <ProductLine key={line.key} line={line} {...card} />
          ))}
        </div>
      )}
      {!isEnd && (
        <IonInfiniteScroll
          onIonInfinite={(event) => {
            const target = event.target;
            if (isFetching) {
              void target.complete();
              return;
            }
            page.current += 1;
            onLoadMore(page.current);
            hold(target);
          }}
        >
          <LoadMoreFooter status={isFetching ? 'loading' : 'idle'} />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
});
