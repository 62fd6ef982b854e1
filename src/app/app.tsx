import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { FlashHost } from '../ui/widgets/flash-host';
import { RootStores } from './root-stores';
import { RouteOutlet } from './route-outlet';
import { StoresProvider } from './stores-context';

/** The root: the application-wide stores around the navigator, which starts at the splash. */
export function VruApplication({ title, flavor }: { title: string; flavor: string }) {
  const [stores] = useState(() => new RootStores(flavor));

  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => () => stores.dispose(), [stores]);

  return (
    <StoresProvider stores={stores}>
      <IonApp>
        <RouteOutlet />
        <FlashHost />
      </IonApp>
    </StoresProvider>
  );
}
