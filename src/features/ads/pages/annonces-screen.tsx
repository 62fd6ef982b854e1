import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonInfiniteScroll,
  IonItemSliding,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
} from '../../../ui/ionic';
import { archive, close as closeIcon, ellipsisHorizontal, grid, trash } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ProductEntity } from '../../../business/model/product-entity';
import { getProductStatusLabel, ProductStatus } from '../../../business/model/product-status';
import { useNavigator } from '../../../shell/navigation';
import { ANNONCE_ROUTE, LISTING_REVIEW_ROUTE } from '../../../core/route-names';
import { useStore } from '../../../shell/stores-context';
import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { HomeSectionStore } from '../../../store/home-section-store';
import { Tools } from '../../../ui/tools/tools';
import { AppImage } from '../../../ui/widgets/app-image';
import { FilterCountHeader } from '../../../ui/widgets/filter-count-header';
import { LoadMoreFooter } from '../../../ui/widgets/load-more-footer';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { AppSheets } from '../../../ui/widgets/sheets';
import { StatusFiltersSheet } from '../../../ui/widgets/status-filters-sheet';
import { AnnoncesStore } from '../store/annonces-store';
import { confirmDeleteListing, showHomeSectionDialog } from './listing-dialogs';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import './annonces.css';

const ERROR_BAR_MS = 10_000;

/** How long a gesture's indicator stays after the list answered. */
const pause = (complete: () => void) => setTimeout(complete, 1000);

/** One row of "Mes annonces": photo, name, price, quantities, status and date. */
export function AnnonceItem({ product }: { readonly product: ProductEntity }) {
  return (
    <div className="vru-annonce-item">
      <div className="vru-annonce-thumb">{product.image?.imageUrl ? <AppImage url={product.image.imageUrl} width={85} height={85} fit="cover" /> : null}</div>
      <div className="vru-annonce-text">
        <div className="vru-annonce-name">{product.name ?? ''}</div>
        <div className="vru-annonce-price">{Tools.getCurrecyFormatted(product.price)}</div>
        <div className="vru-annonce-line vru-annonce-caption">
          <span className="vru-annonce-primary">Qtité initial: {product.initialQuantity ?? ''}</span>
          <span className="vru-annonce-red">Qtité stock: {product.quantity ?? ''}</span>
        </div>
        <div className="vru-annonce-line">
          <span className="vru-annonce-status">{getProductStatusLabel(product.productStatus)}</span>
          <span className="vru-annonce-caption vru-annonce-primary">{Tools.getFirestoreDateTimeFormatted(product.createdDate)}</span>
        </div>
      </div>
    </div>
  );
}

const AnnonceRows = observer(function AnnonceRows({ store }: { readonly store: AnnoncesStore }) {
  const auth = useStore(AuthenticateStore);
  const sections = useStore(HomeSectionStore);
  const navigator = useNavigator();
  const list = useRef<HTMLIonListElement>(null);
  const act = (action: () => unknown) => () => {
    void list.current?.closeSlidingItems();
    if (!store.isBusy) void action();
  };
  return (
    <IonList ref={list} className="vru-annonce-list">
      {store.products.map((product) => {
        const validated = product.productStatus === ProductStatus.VALIDATED;
        return (
          <IonItemSliding key={product.id}>
            {auth.isAdmin ? (
              <IonItemOptions side="start">
                {validated ? (
                  <IonItemOption color="primary" onClick={act(() => showHomeSectionDialog(sections, store, product))}>
                    <IonIcon slot="top" icon={grid} aria-hidden="true" />
                    Affichage
                  </IonItemOption>
                ) : (
                  <IonItemOption color="primary" onClick={act(() => store.validateProduct(product, ProductStatus.VALIDATED))}>
                    <IonIcon slot="top" icon={archive} aria-hidden="true" />
                    Valider
                  </IonItemOption>
                )}
              </IonItemOptions>
            ) : null}
            <IonItem lines="none" button detail={false} onClick={() => navigator.push(ANNONCE_ROUTE, { query: { id: product.id ?? '' } })}>
              <AnnonceItem product={product} />
            </IonItem>
            <IonItemOptions side="end">
              <IonItemOption color="light" onClick={act(() => navigator.push(LISTING_REVIEW_ROUTE, { query: { id: product.id ?? '' } }))}>
                <IonIcon slot="top" icon={ellipsisHorizontal} aria-hidden="true" />
                Infos
              </IonItemOption>
              {validated ? (
                <IonItemOption color="warning" onClick={act(() => store.validateProduct(product, ProductStatus.REJECTED))}>
                  <IonIcon slot="top" icon={closeIcon} aria-hidden="true" />
                  Rejeté
                </IonItemOption>
              ) : null}
              <IonItemOption color="danger" onClick={act(() => confirmDeleteListing(store, product, () => store.deleteListing(product)))}>
                <IonIcon slot="top" icon={trash} aria-hidden="true" />
                Supprimer
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        );
      })}
    </IonList>
  );
});

const AnnoncesBody = observer(function AnnoncesBody({ store }: { readonly store: AnnoncesStore }) {
  if (store.isBusy) return <LoadingView />;
  if (store.products.length === 0 && store.allProducts.length === 0) {
    return (
      <div className="vru-annonce-empty">
        <h2>{store.hasError ? 'Warning' : "Pas d'annonce"}</h2>
        <p>{store.hasError ? store.errorMessage : S.current.youHaveNoAnnonces}</p>
        <IonButton onClick={() => void store.fetchProducts()}>Rééssayer</IonButton>
      </div>
    );
  }
  const openFilters = () =>
    void AppSheets.showBottomSheet((close) => <StatusFiltersSheet initial={store.productStatusFilters} onApply={(statuses) => store.applyFilter(statuses)} close={() => close()} />, { label: 'Filtres' });
  return (
    <>
      <FilterCountHeader count={S.current.annoncesCount(store.products.length)} filters={store.productStatusFilters.length} onFilter={openFilters} />
      <AnnonceRows store={store} />
      <LoadMore store={store} />
    </>
  );
});

/** The pull-up under the list: it asks the store for more, then holds its footer for a second. */
function LoadMore({ store }: { readonly store: AnnoncesStore }) {
  const [loading, setLoading] = useState(false);
  return (
    <IonInfiniteScroll
      disabled={!store.hasMoreItems}
      onIonInfinite={(event) => {
        setLoading(true);
        store.requestMoreData();
        pause(() => {
          setLoading(false);
          void event.target.complete();
        });
      }}
    >
      <LoadMoreFooter status={loading ? 'loading' : 'idle'} />
    </IonInfiniteScroll>
  );
}

/** "Mes annonces": the signed-in user's own listings, with their actions and a status filter. */
export default function AnnoncesScreen() {
  const [store] = useState(() => new AnnoncesStore());
  useEffect(() => {
    void store.fetchProducts();
    const stop = reaction(
      () => store.errorMessage,
      (message) => {
        if (message) void FlashHelper.errorBar(message, { title: 'Attention', durationMs: ERROR_BAR_MS });
      },
    );
    store.followChanges();
    return () => {
      stop();
      store.dispose();
    };
  }, [store]);
  return (
    <>
      <PageAppBar title={<IonTitle className="vru-annonce-title">{S.current.myAds}</IonTitle>} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            store.refreshData();
            pause(() => void event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <AnnoncesBody store={store} />
      </IonContent>
    </>
  );
}
