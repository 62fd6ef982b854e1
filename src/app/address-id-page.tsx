import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { AuthenticateStore } from '../store/authenticate-store';
import { LoadingView } from '../ui/widgets/loading-view';
import { useStore } from './stores-context';
import { useServicesReady } from './use-services-ready';

/** A page built once the services are ready, anew for another account. */
export const AccountPage = observer(function AccountPage({ children }: { readonly children: ReactNode }) {
  const ready = useServicesReady();
  const authenticateStore = useStore(AuthenticateStore);
  if (!ready) {
    return (
      <IonContent>
        <LoadingView />
      </IonContent>
    );
  }
  return <Fragment key={authenticateStore.accountUid ?? ''}>{children}</Fragment>;
});

/** A page of the record whose id its address holds, built once the services are ready, anew for another account. */
export function AddressIdPage({ children }: { readonly children: (id: string) => ReactNode }) {
  const { search } = useLocation();
  const [id] = useState(() => new URLSearchParams(search).get('id') ?? '');
  return <AccountPage>{children(id)}</AccountPage>;
}
