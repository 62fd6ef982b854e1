import { sl } from '../../../core/service-registry';
import { PreferencesKey } from '../../../platform/preferences';
import { PREF_LOGIN_TYPE } from '../../../store/authenticate-store';

/** Whether the user last signed in or up by phone, which makes phone sign-in the one to offer. */
export function lastSignedInByPhone(): boolean {
  return sl.get(PreferencesKey).getString(PREF_LOGIN_TYPE)?.toUpperCase() === 'PHONE';
}
