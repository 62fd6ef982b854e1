import { IonModal } from '../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HOME_ROUTE, SIGNIN_EMAIL_ROUTE, type RouteName } from '../../../core/route-names';
import { useNavigator } from '../../../shell/navigation';
import { useStore } from '../../../shell/stores-context';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { useOverlayHistory } from '../../../ui/tools/overlay-history';
import { lazyPart } from '../../../ui/widgets/lazy-part';
import type { AppDrawerContentProps } from './app-drawer-content';
import './app-drawer.css';

// Drawn only while the drawer is open: its code need not come with the home screen's.
const AppDrawerContent = lazyPart<AppDrawerContentProps>(() => import('./app-drawer-content'), 'layer');

/** Loads what the drawer shows, so that "Menu" opens it at once. */
export const preloadAppDrawer = (): Promise<void> => AppDrawerContent.preload();

/** The home screen's drawer: the signed-in account, its pages and the sign-out. */
export const AppDrawer = observer(function AppDrawer({ isOpen, onClose }: { readonly isOpen: boolean; readonly onClose: () => void }) {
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
