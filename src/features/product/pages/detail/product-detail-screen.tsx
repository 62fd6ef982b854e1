import { IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '../../../../ui/ionic';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { ProductEntity } from '../../../../business/model/product-entity';
import { useNavigator } from '../../../../shell/navigation';
import { useStore } from '../../../../shell/stores-context';
import { useServicesReady } from '../../../../shell/use-services-ready';
import { useWishListLikes } from '../../../../shell/use-wish-list-likes';
import { RecentProductStore } from '../../../../store/recent-product-store';
import { FLCartButton } from '../../../../shell/cart-button';
import { afterNextFrame } from '../../../../ui/tools/after-next-frame';
import { useAfterFirstPaint } from '../../../../ui/tools/use-after-first-paint';
import { HeartButton } from '../../../../ui/widgets/heart-button';
import { ACTION_BAR_CLASS } from '../../../../ui/widgets/action-bar';
import { LoadingView } from '../../../../ui/widgets/loading-view';
import { ImageFeature } from '../../../../ui/widgets/product-images';
import { ProductDetailStore } from '../../stores/product-detail-store';
import { ListingUnavailable } from '../listing-unavailable';
import { ProductDetailBottom } from './product-detail-bottom';
import { ProductAttributes, ProductDescription, ProductPubler, ProductTitle, SimilarProducts } from './product-detail-parts';
import './product-detail.css';

/** The listing's page: its photos and title block, then, once the page has painted, the rest. */
function ListingBody({ product, store }: { readonly product: ProductEntity; readonly store: ProductDetailStore }) {
  // What lies below the first screen comes after the page has painted.
  const painted = useAfterFirstPaint();
  // Their query may take long in a large catalogue: it comes after the frame that shows the title.
  useEffect(() => afterNextFrame(() => void store.fetchProducts(product)), [store, product]);
  return (
    <>
      <div className="product-detail-photos">
        <ImageFeature product={product} />
      </div>
      <ProductTitle product={product} />
      {painted ? (
        <>
          {product.description ? <ProductDescription description={product.description} /> : null}
          {product.attributes && product.attributes.length > 0 ? <ProductAttributes product={product} /> : null}
          <ProductPubler store={store} />
          <SimilarProducts store={store} />
        </>
      ) : (
        <LoadingView />
      )}
    </>
  );
}

const ProductDetail = observer(function ProductDetail({ id }: { id: string }) {
  const navigator = useNavigator();
  const recent = useStore(RecentProductStore);
  const likes = useWishListLikes();
  const [store] = useState(() => new ProductDetailStore());
  // Read from the page's first layout, so that a render that React drops reads nothing. Until then the page
  // shows the loading view: it is drawn once reading, and never shows "not available" first.
  const [reading, setReading] = useState(false);
  useLayoutEffect(() => {
    void store.open(id).then((product) => product && recent.addProduct(product));
    setReading(true);
  }, [store, id, recent]);
  const product = store.product;
  const showBar = product !== undefined && !store.isProductOnwer && (product.stockQuantity ?? 0) > 0;

  return (
    <>
      <IonHeader className="ion-no-border product-detail-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="product-detail-close vru-touch-target" aria-label="Fermer" onClick={() => navigator.back()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </IonButtons>
          {product && (
            <IonButtons slot="end">
              <HeartButton liked={likes.isLiked(product)} onToggle={() => likes.toggle(product)} size={16} />
              <FLCartButton color="var(--ion-color-primary)" />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className={showBar ? 'product-detail-content product-detail-with-bar' : 'product-detail-content'}>
        {!reading || store.loadingProduct ? (
          <LoadingView />
        ) : !product ? (
          <ListingUnavailable failure={store.hasError ? store.errorMessage : undefined} />
        ) : (
          <ListingBody product={product} store={store} />
        )}
        {showBar && (
          <div slot="fixed" className={`product-detail-bar-slot ${ACTION_BAR_CLASS}`}>
            <ProductDetailBottom product={product} />
          </div>
        )}
      </IonContent>
    </>
  );
});

/**
 * The detail page of the listing whose id the address names. Each address keeps its own screen,
 * so the id is the one of the address the screen was opened at; a listing opened from it gets a
 * screen of its own, and going back finds this one as it was left.
 */
export default function ProductDetailScreen() {
  const { search } = useLocation();
  const [id] = useState(() => new URLSearchParams(search).get('id') ?? '');
  const ready = useServicesReady();
  if (!ready) {
    return (
      <IonContent>
        <LoadingView />
      </IonContent>
    );
  }
  return <ProductDetail id={id} />;
}
