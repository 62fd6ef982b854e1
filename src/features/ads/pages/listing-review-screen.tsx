import { IonContent } from '../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useStore } from '../../../shell/stores-context';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { AnnonceStore } from '../store/annonce-store';
import { useListingId } from './annonce-screen';
import { ListingFields, shortName } from './listing-fields';
import { ReviewButtons } from './review-buttons';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import './annonces.css';

/** A listing as its reviewer sees it: its photos and values, read-only in effect; an administrator validates or rejects it. */
const ListingReviewScreen = observer(function ListingReviewScreen() {
  const id = useListingId();
  const auth = useStore(AuthenticateStore);
  const [store] = useState(() => new AnnonceStore());
  useEffect(() => {
    void store.loadProduct(id);
    return () => store.dispose();
  }, [store, id]);
  return (
    <>
      <PageAppBar title="Gestion annonce" subtitle={shortName(store.product)} />
      <IonContent className="vru-listing-review">{store.product ? <ListingFields product={store.product} imagesShare={0.35} /> : store.isBusy ? <LoadingView /> : <p className="vru-annonce-empty">Annonce introuvable</p>}</IonContent>
      {auth.isAdmin && store.product ? <ReviewButtons product={store.product} /> : null}
    </>
  );
});

export default ListingReviewScreen;
