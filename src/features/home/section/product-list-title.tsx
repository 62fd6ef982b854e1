import { IonItem, IonLabel } from '../../../ui/ionic';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { ProductEntity } from '../../../business/model/product-entity';
import { Tools } from '../../../ui/tools/tools';
import { AppImage } from '../../../ui/widgets/app-image';
import { listTileHeight, listTilePages } from './section-layout';

/** One list row: the listing's picture, its name and its price. */
export function ProductItemTileView({ product, onTap }: { product: ProductEntity; onTap: (product: ProductEntity) => void }) {
  return (
    <IonItem button detail={false} lines="none" className="vru-section-tile-row" onClick={() => onTap(product)}>
      <span slot="start" className="vru-section-tile-picture">
        <AppImage url={product.image?.imageUrl} width={50} height={50} fit="cover" alt={product.name} />
      </span>
      <IonLabel>
        <span className="vru-section-tile-name">{product.name ?? ''}</span>
        <span className="vru-section-tile-price">{Tools.getCurrecyFormatted(product.price)}</span>
      </IonLabel>
    </IonItem>
  );
}

/** Pages of three list rows, turned sideways; the pages beside the one shown are drawn. */
export default function ProductListTitle({ products, width, onTap }: { products: readonly ProductEntity[]; width: number; onTap: (product: ProductEntity) => void }) {
  return (
    <Swiper className="vru-section-tile-pages" style={{ width, height: listTileHeight(width) }} modules={[Virtual]} virtual>
      {listTilePages(products).map((page, index) => (
        <SwiperSlide key={index} virtualIndex={index} className="vru-section-tile-page">
          {page.map((product, row) => (
            <div key={row} className="vru-section-tile-place">
              {product && <ProductItemTileView product={product} onTap={onTap} />}
            </div>
          ))}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
