import { IonContent, IonHeader, IonTitle, IonToolbar } from '../ui/ionic';

/** The screen of a route name that the table does not know. */
export default function ErrorScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Erreur demarrage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vru-center-fill">Page non existante</div>
      </IonContent>
    </>
  );
}
