import { IonAvatar, IonContent, IonIcon, IonItem, IonLabel, IonList } from '../../../ui/ionic';
import { arrowForward, chevronForward, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ACCOUNT_PROFILE_ROUTE, ADMIN_DASHBOARD_ROUTE, MESSAGES_ROUTE, MY_ADS_ROUTE, ORDERS_ROUTE, TRANSACTIONS_ROUTE, type RouteName } from '../../../core/route-names';
import { sl } from '../../../core/service-registry';
import { S } from '../../../generated/l10n';
import { AuthFacade } from '../../../service/auth-facade';
import { useStore } from '../../../shell/stores-context';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { formatLocalizedColorsDanger } from '../../../ui/themes/styles';
import { DialogOverlay, showAppDialog } from '../../../ui/widgets/overlay-dialog';
import { openOverlay } from '../../../ui/widgets/overlay-host';
import { TermsOfUsePage } from '../../../ui/widgets/webview';
import { nationalPhoneNumber } from '../../../util/gabon-phone';
import avatarLogo from './avatar-logo.svg';

interface DrawerRow {
  readonly text: string;
  readonly route: RouteName;
  readonly icon: string;
  readonly adminOnly?: boolean;
}

const ROWS: readonly DrawerRow[] = [
  { text: S.current.accountProfile, route: ACCOUNT_PROFILE_ROUTE, icon: chevronForward },
  { text: 'DashBoard', route: ADMIN_DASHBOARD_ROUTE, icon: chevronForward, adminOnly: true },
  { text: S.current.myAds, route: MY_ADS_ROUTE, icon: arrowForward },
  { text: 'Mes Transactions', route: TRANSACTIONS_ROUTE, icon: arrowForward },
  { text: 'Mes Commandes', route: ORDERS_ROUTE, icon: arrowForward },
  { text: 'Messages', route: MESSAGES_ROUTE, icon: arrowForward },
];

export interface AppDrawerContentProps {
  /** Closes the drawer, then opens the page (the sign-in first, for a visitor). */
  readonly onOpen: (route: RouteName) => void;
  readonly onClose: () => Promise<void>;
}

/** What the drawer shows: the signed-in account, its pages, the sign-out and the terms of use. */
const AppDrawerContent = observer(function AppDrawerContent({ onOpen, onClose }: AppDrawerContentProps) {
  const auth = useStore(AuthenticateStore);

  const openTerms = () => void openOverlay<never>('page', (close) => <TermsOfUsePage onClose={() => close()} />, { label: "Conditions générales d'utilisation" });

  const logoutPressed = async () => {
    const confirmed = await showAppDialog<boolean>((close) => (
      <DialogOverlay
        title={S.current.warningHeader}
        warningStyle
        body={formatLocalizedColorsDanger(S.current.logoutFirstDisclaimerParagraph)}
        confirmButtonText={S.current.yesImSureButton}
        nagativeButtonText="Annuler"
        onConfirm={() => close(true)}
      />
    ));
    if (!confirmed) return;
    await onClose();
    await sl.get(AuthFacade).signOut();
  };

  const secondLine = auth.accountEmail || nationalPhoneNumber(auth.firestoreUser?.phoneNumber) || ' ';
  return (
    <IonContent>
      <div className="vru-drawer-header">
        <button type="button" className="vru-drawer-avatar" aria-label={S.current.accountProfile} onClick={() => onOpen(ACCOUNT_PROFILE_ROUTE)}>
          <IonAvatar>{auth.accountPhotoUrl ? <img src={auth.accountPhotoUrl} alt="" /> : <img src={avatarLogo} alt="" />}</IonAvatar>
        </button>
        <div className="vru-drawer-name">{auth.accountName}</div>
        <div className="vru-drawer-contact">{secondLine}</div>
      </div>
      <IonList lines="full">
        {ROWS.filter((row) => auth.isAdmin || !row.adminOnly).map((row) => (
          <IonItem key={row.route} button detail={false} onClick={() => onOpen(row.route)}>
            <IonLabel>{row.text}</IonLabel>
            <IonIcon slot="end" icon={row.icon} aria-hidden="true" />
          </IonItem>
        ))}
        {auth.isAuthenticated ? (
          <IonItem button detail={false} onClick={() => void logoutPressed()}>
            <IonLabel>Deconnexion</IonLabel>
            <IonIcon slot="end" icon={closeCircle} aria-hidden="true" />
          </IonItem>
        ) : null}
      </IonList>
      <IonItem className="vru-drawer-terms" button detail={false} lines="none" onClick={openTerms}>
        <IonLabel>Conditions générales d'utilisation</IonLabel>
        <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
      </IonItem>
    </IonContent>
  );
});

export default AppDrawerContent;
