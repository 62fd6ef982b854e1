import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useStore } from '../../../app/stores-context';
import { useServicesReady } from '../../../app/use-services-ready';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { LoadingView } from '../../../ui/widgets/loading-view';

/** A page of the order whose id its address holds, built once the services are ready, anew for another account. */
export const OrderPage = observer(function OrderPage({ children }: { readonly children: (orderId: string) => ReactNode }) {
  const { search } = useLocation();
  const [orderId] = useState(() => new URLSearchParams(search).get('id') ?? '');
  const ready = useServicesReady();
  const authenticateStore = useStore(AuthenticateStore);
  if (!ready) {
    return (
      <IonContent>
        <LoadingView />
      </IonContent>
    );
  }
  return <Fragment key={authenticateStore.accountUid ?? ''}>{children(orderId)}</Fragment>;
});
