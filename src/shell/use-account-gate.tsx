import { useCallback } from 'react';
import { S } from '../generated/l10n';
import { AuthenticateStore } from '../store/authenticate-store';
import { formatLocalizedColorsDanger } from '../ui/themes/styles';
import { DialogOverlay, showAppDialog } from '../ui/widgets/overlay-dialog';
import { useNavigator } from './navigation';
import { useStore } from './stores-context';
import { type RouteName, ACCOUNT_PROFILE_ROUTE, HOME_ROUTE, SIGNIN_EMAIL_ROUTE } from '../core/route-names';

export interface AccountGateOptions {
  /** Whether a signed-in user also needs a complete account; true unless told. */
  readonly complete?: boolean;
  /** Whether the page that asks gives way to where the gate leads: the sign-in, the account page, or home when the dialog is dismissed. */
  readonly replace?: boolean;
}

/**
 * Lets a signed-in user with a complete account through: a visitor goes to the e-mail sign-in, which
 * comes back to `fromRoute`; an incomplete account is asked to complete it on the account page.
 */
export function useAccountGate(fromRoute: RouteName, { complete = true, replace = false }: AccountGateOptions = {}): () => Promise<boolean> {
  const authenticate = useStore(AuthenticateStore);
  const navigator = useNavigator();
  return useCallback(async () => {
    const go = replace ? navigator.replace : navigator.push;
    if (!authenticate.isAuthenticated) {
      go(SIGNIN_EMAIL_ROUTE, { fromRoute });
      return false;
    }
    if (!complete || (await authenticate.isAccountCompleted())) return true;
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
    if (confirmed) go(ACCOUNT_PROFILE_ROUTE);
    else if (replace) navigator.replace(HOME_ROUTE);
    return false;
  }, [authenticate, navigator, fromRoute, complete, replace]);
}
