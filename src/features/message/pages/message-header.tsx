import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../../app/navigation';

/** The app bar of the message pages: the way back and, centred, "Messages" above the subtitle. */
export function MessageHeader({ subtitle }: { readonly subtitle: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border message-header">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <button type="button" className="message-header-back vru-touch-target" aria-label="Retour" onClick={() => navigator.back()}>
            <IonIcon icon={arrowBack} />
          </button>
        </IonButtons>
        <div className="message-header-title">
          <h1>Messages</h1>
          <p>{subtitle}</p>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** The first two letters of a name, in capitals. */
export function initials(name: string): string {
  return name.trim().slice(0, 2).toUpperCase();
}
