import { IonModal } from '../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HOME_ROUTE, SIGNIN_EMAIL_ROUTE, type RouteName } from '../../../core/route-names';
import { useNavigator } from '../../../shell/navigation';
import { useStore } from '../../../shell/stores-context';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { useOverlayHistory } from '../../../ui/tools/overlay-history';
import AppDrawerContent from './app-drawer-content';
import './app-drawer.css';

export interface AppDrawerProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

/** The home screen's drawer: the signed-in account, its pages and the sign-out. */
const AppDrawer = observer(function AppDrawer({ isOpen, onClose }: AppDrawerProps) {
  const auth = useStore(AuthenticateStore);
  const navigator = useNavigator();
  const closeDrawer = useOverlayHistory(isOpen, onClose);

  useEffect(() => {
    if (isOpen) void auth.verifyIsLoggedIn();
  }, [isOpen, auth]);

  // The page opened covers the home screen, to which its way back returns; the drawer is gone by then.
  const open = async (route: RouteName) => {
    await closeDrawer();
    if (auth.isAuthenticated) navigator.push(route);
    else navigator.push(SIGNIN_EMAIL_ROUTE, { fromRoute: HOME_ROUTE });
  };

  return (
    <IonModal className="vru-drawer" aria-label="Menu" isOpen={isOpen} onDidDismiss={onClose}>
      <AppDrawerContent onOpen={(route) => void open(route)} onClose={closeDrawer} />
    </IonModal>
  );
});

export default AppDrawer;
