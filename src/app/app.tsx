import { IonApp } from '../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ConnectivityStore } from '../store/connectivity-store';
import { FlashHost } from '../ui/widgets/flash-host';
import { OfflineContext } from '../ui/widgets/lazy-part';
import { RootStores } from './root-stores';
import { RouteOutlet } from './route-outlet';
import { StoresProvider, useStore } from '../shell/stores-context';

/** Tells the parts of the app that cannot load whether the network is gone. */
const OfflineProvider = observer(function OfflineProvider({ children }: { children: ReactNode }) {
  const connectivity = useStore(ConnectivityStore);
  return <OfflineContext.Provider value={connectivity.connectivityResult === 'none'}>{children}</OfflineContext.Provider>;
});

/** The root: the application-wide stores around the navigator, which starts at the splash. */
export function VruApplication({ title, flavor }: { title: string; flavor: string }) {
  const [stores] = useState(() => new RootStores(flavor));

  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => () => stores.dispose(), [stores]);

  return (
    <StoresProvider stores={stores}>
      <OfflineProvider>
        <IonApp>
          <RouteOutlet />
          <FlashHost />
        </IonApp>
      </OfflineProvider>
    </StoresProvider>
  );
}
