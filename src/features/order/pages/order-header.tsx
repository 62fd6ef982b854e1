import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../app/navigation';

/** The app bar of the order pages: the way back, a two-line title in the middle and, at the end, its action. */
export function OrderHeader({ title, subtitle, end }: { readonly title: string; readonly subtitle: string; readonly end?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border order-header">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <button type="button" className="order-header-button vru-touch-target" aria-label="Retour" onClick={() => navigator.back()}>
            <IonIcon icon={arrowBack} />
          </button>
        </IonButtons>
        <div className="order-header-title">
          <h1>{title}</h1>
          <p>{subtitle}</p>
        </div>
        <IonButtons slot="end">{end}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** "Commande N° " and the order's number. */
export const orderSubtitle = (number: string | undefined) => `Commande N° ${number ?? ''}`;
