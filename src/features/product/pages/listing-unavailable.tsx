import { IonButton } from '../../../ui/ionic';
import { useNavigator } from '../../../shell/navigation';
import './listing-unavailable.css';

/** In place of a listing that is not there: "Pas disponible", or "Problème" with the text of the read's failure, and a way out. */
export function ListingUnavailable({ failure }: { readonly failure?: string }) {
  const navigator = useNavigator();
  return (
    <div className="product-detail-empty">
      <h2>{failure ? 'Problème' : 'Pas disponible'}</h2>
      <p>{failure || 'Annonce non disponible'}</p>
      <IonButton className="product-detail-quit" onClick={() => navigator.back()}>
        Quitter
      </IonButton>
    </div>
  );
}
