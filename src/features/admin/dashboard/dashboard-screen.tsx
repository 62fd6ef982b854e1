import {
  IonButton,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
} from '../../../ui/ionic';
import { removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ProductEntity } from '../../../business/model/product-entity';
import { getProductStatusLabel } from '../../../business/model/product-status';
import { useNavigator } from '../../../shell/navigation';
import { LISTING_REVIEW_ROUTE } from '../../../core/route-names';
import { LoadAction } from '../../../repository/firestore-references';
import { FlashHelper } from '../../../service/flash-helper';
import { Tools } from '../../../ui/tools/tools';
import { AppImage } from '../../../ui/widgets/app-image';
import { FilterCountHeader } from '../../../ui/widgets/filter-count-header';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { AppSheets } from '../../../ui/widgets/sheets';
import { StatusFiltersSheet } from '../../../ui/widgets/status-filters-sheet';
import { AdminOnly } from '../admin-only';
import { DashboardStore } from './dashboard-store';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import '../admin.css';
import './dashboard-screen.css';

/** How long a pull's animation lasts; the pages arrive on their own. */
const PULL_MS = 1000;

/** One listing of the moderation list: photo, name, price, date and status. */
function ProductItemWidget({ product }: { readonly product: ProductEntity }) {
  return (
    <div className="vru-dashboard-item">
      <div className="vru-dashboard-thumb">
        <AppImage url={product.image?.imageUrl} width={85} height={85} fit="cover" />
      </div>
      <div className="vru-dashboard-text">
        <div className="vru-dashboard-name">{product.name ?? ''}</div>
        <div className="vru-dashboard-price">{Tools.getCurrecyFormatted(product.price)}</div>
        <div className="vru-dashboard-date">{Tools.getFirestoreDateTimeFormatted(product.createdDate)}</div>
        <div className="vru-dashboard-status">{getProductStatusLabel(product.productStatus)}</div>
      </div>
    </div>
  );
}

/** The rows; a swiped row is hidden here only, until the list is rebuilt. */
const DashboardRows = observer(function DashboardRows({ store }: { readonly store: DashboardStore }) {
  const navigator = useNavigator();
  const [hidden, setHidden] = useState<{ readonly list: readonly ProductEntity[]; readonly products: ReadonlySet<ProductEntity> }>({ list: [], products: new Set() });
  const isHidden = (product: ProductEntity) => hidden.list === store.products && hidden.products.has(product);
  const hide = (product: ProductEntity) => {
    setHidden((before) => ({ list: store.products, products: new Set([...(before.list === store.products ? before.products : []), product]) }));
    void FlashHelper.infoBar(`The ${product.name ?? ''}`);
  };
  const remove = (product: ProductEntity) => (
    <IonItemOption color="danger" expandable onClick={() => hide(product)}>
      <IonIcon slot="icon-only" icon={removeCircle} aria-hidden="true" />
    </IonItemOption>
  );
  return (
    <IonList className="vru-dashboard-list" lines="none">
      {store.products.map((product, index) =>
        isHidden(product) ? null : (
          <IonItemSliding key={`${product.id ?? ''}-${index}`}>
            <IonItemOptions side="start" onIonSwipe={() => hide(product)}>
              {remove(product)}
            </IonItemOptions>
            <IonItem button detail={false} onClick={() => product.id && navigator.push(LISTING_REVIEW_ROUTE, { query: { id: product.id } })}>
              <ProductItemWidget product={product} />
            </IonItem>
            <IonItemOptions side="end" onIonSwipe={() => hide(product)}>
              {remove(product)}
            </IonItemOptions>
          </IonItemSliding>
        ),
      )}
    </IonList>
  );
});

const DashboardBody = observer(function DashboardBody({ store }: { readonly store: DashboardStore }) {
  if (store.loadingProducts) return <LoadingView />;
  const openFilterForm = () =>
    void AppSheets.showBottomSheet((close) => <StatusFiltersSheet initial={store.productStatusFilters} onApply={(statuses) => store.applyFilter(statuses)} close={() => close()} />, { label: 'Filtres' });
  return (
    <>
      <FilterCountHeader count={store.products.length} filters={store.productStatusFilters.length} onFilter={openFilterForm} />
      {store.hasError ? (
        <div className="vru-dashboard-empty">
          <h2>Un problème s&apos;est produit</h2>
          <p>{store.error?.message}</p>
          <IonButton className="vru-dashboard-retry" onClick={() => void store.fetchProducts(LoadAction.refresh)}>
            Rééssayer
          </IonButton>
        </div>
      ) : store.products.length === 0 ? (
        <div className="vru-dashboard-empty">
          <h2>Aucune annone</h2>
          <p>{'Aucune annonce disponible,\n essayer un autre filtre'}</p>
        </div>
      ) : (
        <DashboardRows store={store} />
      )}
    </>
  );
});

const DashboardPage = observer(function DashboardPage() {
  const [store] = useState(() => new DashboardStore());
  useEffect(() => {
    void store.fetchProducts();
    return () => store.dispose();
  }, [store]);
  const listed = store.products.length > 0 && !store.hasError;
  return (
    <>
      <PageAppBar title={<IonTitle className="vru-dashboard-title">Administration</IonTitle>} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          disabled={!listed}
          onIonRefresh={(event) => {
            void store.fetchProducts(LoadAction.refresh);
            setTimeout(() => void event.detail.complete(), PULL_MS);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <DashboardBody store={store} />
        <IonInfiniteScroll
          disabled={!listed || !store.hasMoreProducts}
          onIonInfinite={(event) => {
            void store.fetchProducts();
            setTimeout(() => void event.target.complete(), PULL_MS);
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </IonContent>
    </>
  );
});

/** "Administration": the moderation list, for administrators only. */
export default function DashboardScreen() {
  return (
    <AdminOnly>
      <DashboardPage />
    </AdminOnly>
  );
}
