import { action, computed, makeObservable, observable } from 'mobx';
import { BaseStore } from '../../../core/base-store';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import type { AuthUser } from '../../../platform/authentication';
import { PreferencesKey } from '../../../platform/preferences';
import { PREF_LOGIN_TYPE } from '../../../core/constant';
import { isValidEmail } from '../../../util/email-syntax';
import { CreateUserAccountUseCase } from './create-user-account-use-case';
import { SendEmailValidationUseCase } from './send-email-validation-use-case';
import { SignUpEmailPasswordUseCase } from './sign-up-email-password-use-case';

export const MIN_PASSWORD_LENGTH = 6;

const failure = (code: string, message: string) => ResultValue.failure<unknown>(new ResultException(code, message));

/** E-mail sign-up: the form's values, then the account, its record and its verification mail. */
export class SignupEmailStore extends BaseStore {
  login: string | undefined = undefined;
  email: string | undefined = undefined;
  password: string | undefined = undefined;
  confirmPassword: string | undefined = undefined;
  hidePassword = true;
  checkTerms = false;
  /** Whether the last verification mail went out. */
  emailVerifiedSended = false;

  private readonly signUpEmailPasswordUseCase = new SignUpEmailPasswordUseCase();
  private readonly createUserAccountUseCase = new CreateUserAccountUseCase();
  private readonly sendEmailValidationUseCase = new SendEmailValidationUseCase();

  constructor() {
    super();
    makeObservable(this, {
      login: observable,
      email: observable,
      password: observable,
      confirmPassword: observable,
      hidePassword: observable,
      checkTerms: observable,
      emailVerifiedSended: observable,
      isBusy: computed,
      setLogin: action,
      setEmail: action,
      setPassword: action,
      setConfirmPassword: action,
      setHidePassword: action,
      setCheckTerms: action,
      createAccount: action,
    });
  }

  get isBusy(): boolean {
    return this.isPending;
  }

  setLogin(login: string): void {
    this.login = login;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setConfirmPassword(confirmPassword: string): void {
    this.confirmPassword = confirmPassword;
  }

  setHidePassword(hidePassword: boolean): void {
    this.hidePassword = hidePassword;
  }

  setCheckTerms(checkTerms: boolean): void {
    this.checkTerms = checkTerms;
  }

  /**
   * True once the account exists and its record is written; the verification mail is sent
   * after, and its failure is shown without undoing the sign-up.
   */
  async createAccount(): Promise<boolean> {
    this.emailVerifiedSended = false;
    let user: AuthUser | undefined;
    const created = await this.track(async () => {
      const { login, email, password } = this;
      if (!login || !email) return failure('invalid_credential', 'Données incorrectes');
      if (!isValidEmail(email)) return failure('email_incorrect', 'Email incorrect');
      if (!password || password.length < MIN_PASSWORD_LENGTH || password !== this.confirmPassword) {
        return failure('password_incorrect', 'Mot de passe incorrect');
      }
      if (!this.checkTerms) return failure('accept_terms_mandatory', "Vous devez accepter les conditions d'utilisations");
      const account = await this.signUpEmailPasswordUseCase.execute({ email, password, login });
      if (!account.value) return account;
      user = account.value;
      sl.get(PreferencesKey).setString(PREF_LOGIN_TYPE, 'EMAILPASSWORD').catch((error: unknown) => reportError(error));
      return this.createUserAccountUseCase.execute({ uid: user.uid, email, login, providerId: 'password' });
    });
    if (!created || !user) return false;
    const sentTo = user;
    this.emailVerifiedSended = await this.track(() => this.sendEmailValidationUseCase.execute(sentTo));
    return true;
  }

  override toString(): string {
    return dumpStore(this, ['login', 'email', 'hidePassword', 'checkTerms', 'emailVerifiedSended', 'isBusy']);
  }
}
