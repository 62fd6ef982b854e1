import { action, makeObservable, observable } from 'mobx';
import { BaseStore } from '../../../core/base-store';
import { dumpStore } from '../../../core/store-dump';
import { LoginEmailPasswordUseCase, SIGNIN_EMAIL_NOT_VALID } from './login-email-password-use-case';

/** What the e-mail sign-in screen typed, and its sign-in. */
export class SigninEmailStore extends BaseStore {
  hidePassword = true;
  email: string | undefined = undefined;
  password: string | undefined = undefined;
  /** The last sign-in was refused because the account's address is not verified yet. */
  waitingEmailValidation = false;

  private readonly useCase = new LoginEmailPasswordUseCase();

  constructor() {
    super();
    makeObservable(this, {
      hidePassword: observable,
      email: observable,
      password: observable,
      waitingEmailValidation: observable,
      setHidePassword: action,
      setEmail: action,
      setPassword: action,
      signIn: action,
    });
  }

  setHidePassword(hidePassword: boolean): void {
    this.hidePassword = hidePassword;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  /** True when the user is signed in. */
  async signIn(): Promise<boolean> {
    this.waitingEmailValidation = false;
    const signedIn = await this.track(() => this.useCase.execute({ email: this.email, password: this.password }));
    this.waitingEmailValidation = this.resultException?.defaultCode?.toUpperCase() === SIGNIN_EMAIL_NOT_VALID;
    return signedIn;
  }

  override toString(): string {
    return dumpStore(this, ['hidePassword', 'email', 'waitingEmailValidation']);
  }
}
