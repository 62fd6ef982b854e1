import { IonFab, IonFabButton, IonIcon } from '../../../ui/ionic';
import { add } from 'ionicons/icons';
import { useNavigator } from '../../../shell/navigation';
import { ACCOUNT_PROFILE_ROUTE, POST_LISTING_ROUTE, HOME_ROUTE, SIGNIN_EMAIL_ROUTE } from '../../../core/route-names';
import { useStore } from '../../../shell/stores-context';
import { reportError } from '../../../core/report-error';
import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { formatLocalizedColorsDanger } from '../../../ui/themes/styles';
import { useOneAtATime } from '../../../ui/tools/use-one-at-a-time';
import { DialogOverlay, showAppDialog } from '../../../ui/widgets/overlay-dialog';

export const ACCOUNT_CHECK_FAILED = "Votre compte n'a pas pu être vérifié, veuillez réessayer";

function confirmWarning(body: string): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <DialogOverlay
      title={S.current.warningHeader}
      warningStyle
      feeDialog
      body={formatLocalizedColorsDanger(body)}
      confirmButtonText={S.current.yesImSureButton}
      nagativeButtonText="Annuler"
      onConfirm={() => close(true)}
    />
  ));
}

/** The home screen's button for posting a listing: a visitor signs in first, an incomplete account is completed first. */
export function PostingButton() {
  const authenticate = useStore(AuthenticateStore);
  const navigator = useNavigator();
  const { run } = useOneAtATime();

  const natigateToCreateProduct = () =>
    run(async () => {
      try {
        if (!authenticate.isAuthenticated) {
          if (await confirmWarning(S.current.requiredAccountPhrase)) navigator.push(SIGNIN_EMAIL_ROUTE, { fromRoute: HOME_ROUTE });
        } else if (!(await authenticate.isAccountCompleted())) {
          if (await confirmWarning(S.current.completeAccountPhrase)) navigator.push(ACCOUNT_PROFILE_ROUTE);
        } else {
          navigator.push(POST_LISTING_ROUTE);
        }
      } catch (error) {
        reportError(error);
        void FlashHelper.errorBar(ACCOUNT_CHECK_FAILED);
      }
    });

  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="vru-posting-button" title="Ajouter une annonce" aria-label="Ajouter une annonce" onClick={() => void natigateToCreateProduct()}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
