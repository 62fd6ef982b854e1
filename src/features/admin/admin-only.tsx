import { IonButton, IonContent } from '../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../shell/navigation';
import { useStore } from '../../shell/stores-context';
import { AuthenticateStore } from '../../store/authenticate-store';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageAppBar } from '../../ui/widgets/page-app-bar';
import './admin.css';
import { HOME_ROUTE } from '../../core/route-names';

export const ADMIN_ONLY_MESSAGE = 'Cette page est réservée aux administrateurs';

/** Shows its screen to administrators only; anyone else reads why and goes back home. */
export const AdminOnly = observer(function AdminOnly({ children }: { readonly children: ReactNode }) {
  const auth = useStore(AuthenticateStore);
  const navigator = useNavigator();
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    // Reads the account's record again: an administrator's rights are the stored ones.
    void auth.isAccountCompleted().finally(() => setChecked(true));
  }, [auth]);
  if (auth.isAdmin) return <>{children}</>;
  if (!checked) return <LoadingView />;
  return (
    <>
      <PageAppBar />
      <IonContent>
        <div className="vru-admin-refused">
          <h2>Accès refusé</h2>
          <p>{ADMIN_ONLY_MESSAGE}</p>
          <IonButton onClick={() => navigator.replace(HOME_ROUTE)}>Retour à l&apos;accueil</IonButton>
        </div>
      </IonContent>
    </>
  );
});
