import { IonButton, IonContent, IonFab, IonFabButton, IonFabList, IonIcon, IonItem, IonList, IonPopover } from '../../../ui/ionic';
import { ellipsisVertical, home, snow } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useNavigator } from '../../../shell/navigation';
import { EDIT_LISTING_ROUTE } from '../../../core/route-names';
import { useStore } from '../../../shell/stores-context';
import { FlashHelper } from '../../../service/flash-helper';
import { useOverlayHistory } from '../../../ui/tools/overlay-history';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { HomeSectionStore } from '../../../store/home-section-store';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { AnnonceStore } from '../store/annonce-store';
import { confirmDeleteListing, showHomeSectionDialog } from './listing-dialogs';
import { ListingFields, shortName } from './listing-fields';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import './annonces.css';

/** The id of the listing a screen shows, from its address. */
export function useListingId(): string {
  const { search } = useLocation();
  const [id] = useState(() => new URLSearchParams(search).get('id') ?? '');
  return id;
}

const AnnonceBody = observer(function AnnonceBody({ store }: { readonly store: AnnonceStore }) {
  const navigator = useNavigator();
  if (store.isBusy && !store.product) return <LoadingView />;
  if (!store.product) {
    return (
      <div className="vru-annonce-empty">
        <h2>{store.hasError ? 'Warning' : "Pas d'annonce"}</h2>
        <p>{store.hasError ? store.errorMessage : 'Annonce introuvable'}</p>
        <IonButton color="danger" onClick={() => navigator.back()}>
          Quitter
        </IonButton>
      </div>
    );
  }
  return store.isBusy ? <LoadingView /> : <ListingFields product={store.product} imagesShare={0.4} />;
});

/** One of the owner's listings: its values, its deletion and, for an administrator, its home section. */
const AnnonceScreen = observer(function AnnonceScreen() {
  const id = useListingId();
  const [store] = useState(() => new AnnonceStore());
  const auth = useStore(AuthenticateStore);
  const sections = useStore(HomeSectionStore);
  const navigator = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useOverlayHistory(menuOpen, () => setMenuOpen(false));
  const acting = useRef(false);

  useEffect(() => {
    void store.loadProduct(id);
    store.followChanges();
    return () => store.dispose();
  }, [store, id]);

  /** One action at a time, and none while no listing is loaded or the store is busy. */
  const once = async (action: () => Promise<unknown>) => {
    if (acting.current || !store.product) return;
    if (store.isBusy) {
      void FlashHelper.infoBar('Traitement en cours', { title: 'Attention', durationMs: 10_000 });
      return;
    }
    acting.current = true;
    try {
      await action();
    } finally {
      acting.current = false;
    }
  };
  const remove = () =>
    once(async () => {
      await closeMenu();
      const product = store.product;
      if (product && (await confirmDeleteListing(store, product, () => store.deleteProduct(product)))) navigator.back();
    });
  const edit = () =>
    once(async () => {
      await closeMenu();
      navigator.push(EDIT_LISTING_ROUTE, { query: { id: store.product?.id ?? '' } });
    });
  const placeInSection = () =>
    once(async () => {
      if (auth.isAdmin && store.product) await showHomeSectionDialog(sections, store, store.product);
    });

  return (
    <>
      <PageAppBar
        title={<strong>Annonce</strong>}
        subtitle={shortName(store.product)}
        end={
          <IonButton aria-label="Menu" disabled={!store.product} onClick={() => setMenuOpen(true)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonPopover isOpen={menuOpen} onDidDismiss={() => setMenuOpen(false)}>
        <IonList>
          <IonItem button detail={false} onClick={() => void edit()}>
            Modifier
          </IonItem>
          <IonItem button detail={false} onClick={() => void remove()}>
            Supprimer
          </IonItem>
        </IonList>
      </IonPopover>
      <IonContent>
        <AnnonceBody store={store} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="vru-annonce-fab">
          <IonFabButton color="tertiary" aria-label="Menu de l'annonce" disabled={!store.product}>
            <IonIcon icon={snow} aria-hidden="true" />
          </IonFabButton>
          <IonFabList side="top">
            <IonButton shape="round" color="primary" onClick={() => void placeInSection()}>
              <IonIcon slot="start" icon={home} aria-hidden="true" />
              Section accueil
            </IonButton>
          </IonFabList>
        </IonFab>
      </IonContent>
    </>
  );
});

export default AnnonceScreen;
