import { useCallback } from 'react';
import { S } from '../generated/l10n';
import { AuthenticateStore } from '../store/authenticate-store';
import { formatLocalizedColorsDanger } from '../ui/themes/styles';
import { DialogOverlay, showAppDialog } from '../ui/widgets/overlay-dialog';
import { useNavigator } from './navigation';
import { useStore } from './stores-context';

/**
 * Lets a signed-in user with a complete account through: a visitor goes to the e-mail sign-in, which
 * comes back to `fromRoute`; an incomplete account is asked to complete it on the account page.
 */
export function useAccountGate(fromRoute: string): () => Promise<boolean> {
  const authenticate = useStore(AuthenticateStore);
  const navigator = useNavigator();
  return useCallback(async () => {
    if (!authenticate.isAuthenticated) {
      navigator.push('/login/email', { fromRoute });
      return false;
    }
    if (await authenticate.isAccountCompleted()) return true;
    const confirmed = await showAppDialog<boolean>((close) => (
      <DialogOverlay
        title={S.current.warningHeader}
        warningStyle
        feeDialog
        body={formatLocalizedColorsDanger(S.current.completeAccountPhrase)}
        confirmButtonText={S.current.yesImSureButton}
        onConfirm={() => close(true)}
      />
    ));
    if (confirmed) navigator.push('/account/profile');
    return false;
  }, [authenticate, navigator, fromRoute]);
}
