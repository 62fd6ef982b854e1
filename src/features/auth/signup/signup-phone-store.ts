import { action, computed, makeObservable, observable } from 'mobx';
import { LoginType } from '../../../business/model/login-type';
import { BaseStore } from '../../../core/base-store';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { AuthenticationKey, AuthErrorCode } from '../../../platform/authentication';
import { JsonStoreKey } from '../../../platform/json-store';
import { PreferencesKey } from '../../../platform/preferences';
import { UserRepository } from '../../../repository/user-repository';
import { AuthFacade } from '../../../service/auth-facade';
import { PREF_LOGIN_TYPE, SIGIN_METHOD } from '../../../core/constant';
import { parsePhoneNumber } from '../../../util/gabon-phone';
import { normalizeLogin } from '../account-identity';
import { isSessionExpired, numberToVerify, requestSmsCode, smsCodeError } from '../phone-verification';


const FORMAT_MESSAGE = 'Le format du numéro de téléphone fourni est incorrect.\n Veuillez saisir le numéro de téléphone dans un format (+241)';

const failure = (code: string, message: string) => ResultValue.failure<string>(new ResultException(code, message));
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Phone sign-up: user name, number and terms, the SMS code sent, then the account and its record. */
export class SignupPhoneStore extends BaseStore {
  checkTerms = false;
  /** As typed. */
  login: string | undefined = undefined;
  /** As typed. */
  phone: string | undefined = undefined;
  verificationId: string | undefined = undefined;
  smsCode: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      checkTerms: observable,
      login: observable,
      phone: observable,
      verificationId: observable,
      smsCode: observable,
      isBusy: computed,
      hasVerificationId: computed,
      sessionExpired: computed,
      setPhone: action,
      setLogin: action,
      setSmsCode: action,
      setCheckTerms: action,
      createAccount: action,
      signInWithPhoneNumberSmsCode: action,
    });
  }

  get isBusy(): boolean {
    return this.isPending;
  }

  get hasVerificationId(): boolean {
    return !!this.verificationId;
  }

  get sessionExpired(): boolean {
    return isSessionExpired(this.resultException);
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setLogin(login: string): void {
    this.login = login;
  }

  setSmsCode(smsCode: string): void {
    this.smsCode = smsCode;
  }

  setCheckTerms(checkTerms: boolean): void {
    this.checkTerms = checkTerms;
  }

  /** Checks that user name and number are free, then sends the SMS code; true once it is sent. */
  createAccount(): Promise<boolean> {
    return this.track(async () => {
      if (!this.login?.trim() || !this.phone?.trim()) return failure('invalid_credential', 'Données incorrectes');
      if (!this.checkTerms) return failure('accept_terms_mandatory', "Vous devez accepter les conditions d'utilisations");
      const login = normalizeLogin(this.login);
      const phoneNumber = parsePhoneNumber(this.phone);
      if (phoneNumber === undefined) return failure(AuthErrorCode.invalidPhoneNumber, FORMAT_MESSAGE);
      try {
        const repository = sl.get(UserRepository);
        // The same login and number held together are the same person signing up again.
        const [loginHolder, held] = await Promise.all([repository.holderOf('login', login), repository.phoneHolder(phoneNumber)]);
        const phoneHolder = held?.uid;
        if (loginHolder !== undefined && loginHolder !== phoneHolder) return failure('ERROR_LOGIN_ALREADY_IN_USE', 'Nom utilisateur déjà utilisé.');
        if (phoneHolder !== undefined && phoneHolder !== loginHolder) return failure('ERROR_PHONE_ALREADY_USE', 'Numéro de téléphne déjà utilisé.');
        return await requestSmsCode(numberToVerify(phoneNumber, held), { onVerificationId: (id) => (this.verificationId = id), formatMessage: FORMAT_MESSAGE });
      } catch (error) {
        reportError(error);
        return ResultValue.failure(new ResultException('SINGUP_ERROR', `Une erreur s'est produite : ${errorText(error)}`, error));
      }
    });
  }

  /** Signs in with the typed code, writes the user's record, then names the account; true once recorded. */
  signInWithPhoneNumberSmsCode(): Promise<boolean> {
    return this.track(async () => {
      const login = this.login?.trim() ?? '';
      try {
        const user = await sl.get(AuthenticationKey).signInWithPhoneCode(this.verificationId ?? '', this.smsCode ?? '');
        await sl.get(UserRepository).createUser({
          uid: user.uid,
          providerId: user.providerId,
          login: normalizeLogin(login),
          name: login,
          phone: user.phoneNumber ?? this.phone,
          loginType: LoginType.PHONE,
        });
      } catch (error) {
        reportError(error);
        return ResultValue.failure(smsCodeError(error));
      }
      // The account and its record exist: a display name that could not be set is reported by the facade.
      await sl
        .get(AuthFacade)
        .updateProfile({ displayName: login })
        .catch(() => undefined);
      sl.get(JsonStoreKey).setItem(SIGIN_METHOD, 'PHONE').catch((error: unknown) => reportError(error));
      sl.get(PreferencesKey).setString(PREF_LOGIN_TYPE, 'PHONE').catch((error: unknown) => reportError(error));
      return ResultValue.success(true);
    });
  }

  override toString(): string {
    return dumpStore(this, ['checkTerms', 'login', 'phone', 'verificationId', 'isBusy', 'hasVerificationId', 'sessionExpired']);
  }
}


