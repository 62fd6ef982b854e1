import { IonButton, IonContent } from '../../../ui/ionic';
import { useNavigator } from '../../../shell/navigation';
import type { OrderDetailStore } from '../store/order-detail-store';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';

/** What an order page shows when its order cannot be read: why, and the way back. */
export function OrderNotFound({ store }: { readonly store: OrderDetailStore }) {
  const navigator = useNavigator();
  return (
    <>
      <PageAppBar onBack={navigator.back} title="Commande" subtitle="" />
      <IonContent>
        <div className="order-empty">
          <p>{store.errorMessage ?? 'Commande introuvable'}</p>
          <IonButton onClick={() => navigator.back()}>Quitter</IonButton>
        </div>
      </IonContent>
    </>
  );
}
