/*
 * Shows a shop list named by the query part of its address. The query is parsed once, a hook waits
 * for the stores that can answer it and yields a source, and an effect lets that source prepare
 * the screen's own ShopStore before asking for the first page. Rendering then follows the store's
 * observable fields, and leaving the screen disposes the store, which ends its live page queries.
 */
import { IonContent, IonTitle } from '../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useOpenProduct } from '../../../shell/navigation';
import { useRootStores } from '../../../shell/stores-context';
import { useWishListLikes } from '../../../shell/use-wish-list-likes';
import { sl } from '../../../core/service-registry';
import { AnalyticsKey } from '../../../platform/analytics';
import { CategoryStore } from '../../../store/category-store';
import { HomeStore } from '../../../store/home-store';
import { RecentProductStore } from '../../../store/recent-product-store';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { ProductList } from '../../../ui/widgets/product-list';
import { ShopStore } from '../store/shop-store';
import { categorySource, emptySource, sectionSource, shopQueryOf, type ShopQuery, type ShopSource } from './shop-source';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import './shop-screen.css';

/**
 * The source of the list once the stores it comes from have their data; none while they load.
 * A category's list needs only the categories: the home store, which reads every listing, is left alone.
 */
function useShopSource(query: ShopQuery | undefined): ShopSource | undefined {
  const stores = useRootStores();
  // Stays false until the load has settled. Without it, a store that has not started loading could
  // pass for one that lacks the category, and the resulting emptySource would be kept for good.
  const [read, setRead] = useState(false);

  useEffect(() => {
    if (query?.kind === 'category') void stores.get(CategoryStore).fetchAllCategories().then(() => setRead(true));
    if (query?.kind === 'section') void stores.get(RecentProductStore).ready.then(() => setRead(true));
  }, [query, stores]);

  if (query === undefined) return emptySource;
  if (!read) return undefined;
  if (query.kind === 'category') {
    const categoryStore = stores.get(CategoryStore);
    return categoryStore.loadingCategories ? undefined : categorySource(categoryStore.categories, query.id);
  }
  const homeStore = stores.get(HomeStore);
  if (homeStore.homeDataLoading) return undefined;
  return sectionSource(homeStore, stores.get(RecentProductStore), query.code);
}

/** A shop list: a category's family read page by page, or the listings of a home section. */
const ShopScreen = observer(function ShopScreen() {
  const location = useLocation();
  // Held in state so that its identity stays the same: a new object on each render would run the
  // loading effect of useShopSource again.
  const [query] = useState(() => shopQueryOf(location.search));
  const [store] = useState(() => new ShopStore());
  const [prepared, setPrepared] = useState<ShopSource>();
  const source = useShopSource(query);
  const openProduct = useOpenProduct();
  const likes = useWishListLikes();

  useEffect(() => {
    void sl.get(AnalyticsKey).setCurrentScreen('ShopScreen');
  }, []);
  useEffect(() => () => store.dispose(), [store]);
  // Prepared once, when its source is known; a category list then reads its first page.
  useEffect(() => {
    // categorySource builds a new object on each call, so this effect can run again for the same
    // category; without the guard it would set the category again and ask for a further page.
    if (!source || prepared) return;
    source.prepare(store);
    setPrepared(source);
    // For a fixed list this returns at once, since setProducts has cleared hasMoreProducts.
    void store.fetchProducts();
  }, [source, prepared, store]);

  // fetchProducts clears loadingProducts as soon as the page query is open, so this keeps the
  // loading view until the first result. Once listings are shown, waiting for a later page leaves
  // them in place.
  const firstPageComing = store.waitingForPage && store.products.length === 0;
  return (
    <>
      <PageAppBar backText="" toolbarClassName="vru-shop-toolbar" title={<IonTitle className="vru-shop-title">{prepared?.title ?? ''}</IonTitle>} />
      {!prepared || store.loadingProducts || firstPageComing ? (
        <IonContent>
          <LoadingView />
        </IonContent>
      ) : (
        <ProductList
          products={store.products}
          isFetching={store.loadingProducts || store.waitingForPage}
          isEnd={!store.hasMoreProducts}
          layout={prepared.homeSection?.layout ?? ''}
          onRefresh={() => void store.fetchProducts()}
          onLoadMore={() => void store.fetchProducts()}
          onTapProduct={openProduct}
          isLiked={likes.isLiked}
          onToggleLike={likes.toggle}
          windowed={query?.kind === 'section'}
        />
      )}
    </>
  );
});

export default ShopScreen;
