import { IonContent } from '../ui/ionic';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { AuthenticateStore } from '../store/authenticate-store';
import { LoadingView } from '../ui/widgets/loading-view';
import { useStore } from './stores-context';
import { useServicesReady } from './use-services-ready';

/** A page built once the services are ready. */
export function ServicesReadyPage({ children }: { readonly children: ReactNode }) {
  if (!useServicesReady()) {
    return (
      <IonContent>
        <LoadingView />
      </IonContent>
    );
  }
  return <>{children}</>;
}

/** A page built once the services are ready, anew for another account. */
export const AccountPage = observer(function AccountPage({ children }: { readonly children: ReactNode }) {
  const authenticateStore = useStore(AuthenticateStore);
  return (
    <ServicesReadyPage>
      <Fragment key={authenticateStore.accountUid ?? ''}>{children}</Fragment>
    </ServicesReadyPage>
  );
});

/** The id of the record that the page's address named when the page was opened. */
export function useAddressId(): string {
  const { search } = useLocation();
  const [id] = useState(() => new URLSearchParams(search).get('id') ?? '');
  return id;
}

/** A page of the record whose id its address holds, built once the services are ready, anew for another account. */
export function AddressIdPage({ children }: { readonly children: (id: string) => ReactNode }) {
  const id = useAddressId();
  return <AccountPage>{children(id)}</AccountPage>;
}
