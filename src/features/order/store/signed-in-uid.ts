import { sl } from '../../../core/service-registry';
import { AuthenticationKey, isNamedUser } from '../../../platform/authentication';

/** The id of the user signed in now; none for a visitor. */
export function signedInUid(): string | undefined {
  const user = sl.get(AuthenticationKey).currentUser;
  return isNamedUser(user) ? user.uid : undefined;
}
