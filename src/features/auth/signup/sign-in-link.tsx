import { sl } from '../../../core/service-registry';
import { PreferencesKey } from '../../../platform/preferences';
import { PREF_LOGIN_TYPE } from '../../../core/constant';
import { useAuthNavigator } from '../auth-navigation';
import { AuthLink } from '../auth-page';
import { type RouteName, SIGNIN_EMAIL_ROUTE, SIGNIN_PHONE_ROUTE } from '../../../core/route-names';

/** Whether the user last signed in or up by phone, which makes phone sign-in the one to offer. */
function lastSignedInByPhone(): boolean {
  return sl.get(PreferencesKey).getString(PREF_LOGIN_TYPE)?.toUpperCase() === 'PHONE';
}

/** "Vous avez déjà un compte ?": the sign-in screen of the way the user last signed in, in place of this one. */
export function SignInLink({ disabled, fromRoute }: { readonly disabled: boolean; readonly fromRoute: RouteName | undefined }) {
  const navigator = useAuthNavigator();
  return (
    <AuthLink disabled={disabled} onPressed={() => navigator.replace(lastSignedInByPhone() ? SIGNIN_PHONE_ROUTE : SIGNIN_EMAIL_ROUTE, { fromRoute })}>
      Vous avez déjà un compte ? <strong> Connectez-vous</strong>
    </AuthLink>
  );
}
