import { IonIcon, IonSpinner } from '../../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { person } from 'ionicons/icons';
import { useState } from 'react';
import type { ProductAttribute } from '../../../../business/model/product-attribute';
import type { ProductEntity } from '../../../../business/model/product-entity';
import { S } from '../../../../generated/l10n';
import { useOpenProduct } from '../../../../shell/navigation';
import { textStyleProductPrice } from '../../../../ui/themes/styles';
import { currentScreenSize } from '../../../../ui/tools/platform';
import { useAfterFirstPaint } from '../../../../ui/tools/use-after-first-paint';
import { Tools } from '../../../../ui/tools/tools';
import { BasicSelection } from '../../../../ui/widgets/basic-selection';
import { ExpansionInfo } from '../../../../ui/widgets/expansion-info';
import { FitText } from '../../../../ui/widgets/fit-text';
import { HeaderView } from '../../../../ui/widgets/header-view';
import { ProductCard } from '../../../../ui/widgets/product-card';
import { SmoothStarRating } from '../../../../ui/widgets/smooth-star-rating';
import type { ProductDetailStore } from '../../stores/product-detail-store';

const attributeKinds: Readonly<Record<string, string>> = { color: 'color', size: 'box', height: 'option' };

/** How an attribute is drawn: by its type, then its name, through the kind table; else its type or name. */
export function attributeKind(attribute: ProductAttribute): string {
  return attributeKinds[attribute.type?.toLowerCase() ?? ''] ?? attributeKinds[attribute.name?.toLowerCase() ?? ''] ?? attribute.type ?? attribute.name ?? '';
}

/** Name, state, price and stock of the listing. */
export function ProductTitle({ product }: { readonly product: ProductEntity }) {
  const inStock = (product.stockQuantity ?? 0) >= 1;
  return (
    <section className="product-detail-block product-title">
      <h1 className="product-title-name">{product.name ?? ''}</h1>
      <div className="product-title-state">{product.state ?? ''}</div>
      <div className={`${textStyleProductPrice} product-title-price`}>{Tools.getPriceProduct(product)}</div>
      <div className={inStock ? 'product-title-stock' : 'product-title-stock product-title-stock-out'}>{inStock ? S.current.available : 'Plus disponible'}</div>
    </section>
  );
}

export function ProductDescription({ description }: { readonly description: string }) {
  return (
    <section className="product-detail-block">
      <ExpansionInfo title="Description" expand>
        <FitText className="product-description-text" maxSize={14} minSize={12} maxLines={15}>
          {description}
        </FitText>
      </ExpansionInfo>
      <hr className="product-detail-separator" />
    </section>
  );
}

/** The listing's attributes, as given when the page first drew them. */
export function ProductAttributes({ product }: { readonly product: ProductEntity }) {
  const [attributes] = useState(() => product.attributes ?? []);
  return (
    <section className="product-detail-block">
      <ExpansionInfo title="Caractéristiques" expand>
        {attributes.map((attribute, index) =>
          attribute.name ? (
            <BasicSelection
              key={index}
              options={(attribute.options ?? []).map(String)}
              title={(attribute.label || attribute.name).toLowerCase()}
              value={attribute.value ?? ''}
              type={attributeKind(attribute)}
              onChanged={() => {}}
            />
          ) : null,
        )}
      </ExpansionInfo>
    </section>
  );
}

/** The seller: his name and, when he has one, his rating. */
export const ProductPubler = observer(function ProductPubler({ store }: { readonly store: ProductDetailStore }) {
  const rating = store.productOwner?.rating;
  const average = rating?.avgRating ?? 0;
  return (
    <section className="product-detail-block" aria-label="Vendeur">
      <div className="product-publisher">
        <span className="product-publisher-avatar" aria-hidden>
          <IonIcon icon={person} aria-hidden="true" />
        </span>
        <div className="product-publisher-column">
          <div className="product-publisher-name">{store.product?.ownerName ?? ''}</div>
          {rating && (
            <div className="product-publisher-rating">
              <span>{` ${rating.rating} `}</span>
              <SmoothStarRating starCount={1} rating={average > 0 ? 1 : 0} size={22} allowHalfRating={false} label={<span>{` ${rating.numRatings ?? 0} évaluations`}</span>} />
            </div>
          )}
        </div>
      </div>
    </section>
  );
});

/** Up to 20 listings like this one, in a row that scrolls sideways. */
export const SimilarProducts = observer(function SimilarProducts({ store }: { readonly store: ProductDetailStore }) {
  const openProduct = useOpenProduct();
  // Below the first screen: its cards come after the page has painted.
  const painted = useAfterFirstPaint();
  if (store.loadingProducts || !painted) {
    return (
      <div className="product-similar-loading">
        <IonSpinner name="crescent" aria-label="Chargement des annonces similaires" />
      </div>
    );
  }
  if (store.products.length === 0) return null;
  const width = currentScreenSize().width;
  return (
    <section className="product-detail-block product-similar" aria-label="Annonces similaires">
      <HeaderView headerText="Annonces  similaires" callback={() => {}} showSeeAll={false} />
      <div className="product-similar-band">
        <div className="product-similar-row">
          {store.products.map((product) => (
            <ProductCard key={product.id} item={product} width={width} maxWidth={0.35 * width} height={200} offset={2} fit="fill" onTap={openProduct} />
          ))}
        </div>
      </div>
    </section>
  );
});
