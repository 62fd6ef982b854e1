import { action, computed, makeObservable, observable } from 'mobx';
import { BaseStore } from '../../../core/base-store';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { AuthenticationKey, AuthErrorCode } from '../../../platform/authentication';
import { PreferencesKey } from '../../../platform/preferences';
import { UserRepository } from '../../../repository/user-repository';
import { PREF_LOGIN_TYPE } from '../../../core/constant';
import { parsePhoneNumber } from '../../../util/gabon-phone';
import { isSessionExpired, numberToVerify, requestSmsCode, smsCodeError } from '../phone-verification';

const FORMAT_MESSAGE = 'Le format du numéro de téléphone fourni est incorrect.\n  Veuillez saisir le numéro de téléphone dans un format (+241)';

/** Phone sign-in: the number, the verification that sent its SMS code, and the code typed. */
export class SigninPhoneStore extends BaseStore {
  verificationId: string | undefined = undefined;
  smsCode: string | undefined = undefined;
  /** As typed. */
  phone: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      verificationId: observable,
      smsCode: observable,
      phone: observable,
      sessionExpired: computed,
      hasVerificationId: computed,
      setPhone: action,
      setSmsCode: action,
      signIn: action,
      signInWithPhoneNumberSmsCode: action,
    });
  }

  get sessionExpired(): boolean {
    return isSessionExpired(this.resultException);
  }

  get hasVerificationId(): boolean {
    return !!this.verificationId;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setSmsCode(smsCode: string): void {
    this.smsCode = smsCode;
  }

  /** Sends an SMS code to the number of an existing account; true once it is sent. */
  signIn(): Promise<boolean> {
    return this.track(async () => {
      if (!this.phone?.trim()) return ResultValue.failure(new ResultException('invalid_credential', 'Numéro de téléphone obligatoire'));
      const phoneNumber = parsePhoneNumber(this.phone);
      if (phoneNumber === undefined) return ResultValue.failure(new ResultException(AuthErrorCode.invalidPhoneNumber, FORMAT_MESSAGE));
      const held = await sl.get(UserRepository).phoneHolder(phoneNumber);
      if (held === undefined) return ResultValue.failure(new ResultException('ERROR_PHONE_NOT_EXIST', "Aucun compte n'existe avec ce numéro."));
      return requestSmsCode(numberToVerify(phoneNumber, held), { onVerificationId: (id) => (this.verificationId = id), formatMessage: FORMAT_MESSAGE });
    });
  }

  /** Signs in with the typed code; true once a user is signed in. */
  signInWithPhoneNumberSmsCode(): Promise<boolean> {
    return this.track(async () => {
      try {
        await sl.get(AuthenticationKey).signInWithPhoneCode(this.verificationId ?? '', this.smsCode ?? '');
      } catch (error) {
        reportError(error);
        return ResultValue.failure(smsCodeError(error));
      }
      sl.get(PreferencesKey).setString(PREF_LOGIN_TYPE, 'PHONE').catch((error: unknown) => reportError(error));
      return ResultValue.success(true);
    });
  }

  override toString(): string {
    return dumpStore(this, ['verificationId', 'phone', 'sessionExpired']);
  }
}
