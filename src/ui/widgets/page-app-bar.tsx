import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import './page-app-bar.css';

/** The app bar of a pushed page: the way back, a two-line title in the middle and, at the end, its action. */
export function PageAppBar({ title, subtitle, end }: { readonly title: string; readonly subtitle: string; readonly end?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <button type="button" className="vru-page-app-bar-back vru-touch-target" aria-label="Retour" onClick={() => navigator.back()}>
            <IonIcon icon={arrowBack} />
          </button>
        </IonButtons>
        <div className={end ? 'vru-page-app-bar-title' : 'vru-page-app-bar-title vru-page-app-bar-title-alone'}>
          <h1>{title}</h1>
          <p>{subtitle}</p>
        </div>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
