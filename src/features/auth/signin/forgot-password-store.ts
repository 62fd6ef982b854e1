import { action, makeObservable, observable } from 'mobx';
import { BaseStore } from '../../../core/base-store';
import { dumpStore } from '../../../core/store-dump';
import { SendResetPasswordEmailUseCase } from './send-reset-password-email-use-case';

/** The address that asks for a password-reset mail. */
export class ForgotPasswordStore extends BaseStore {
  email: string | undefined = undefined;

  private readonly useCase = new SendResetPasswordEmailUseCase();

  constructor() {
    super();
    makeObservable(this, { email: observable, setEmail: action, sendPasswordResetEmail: action });
  }

  setEmail(email: string): void {
    this.email = email;
  }

  /** True when the service accepted the request. */
  sendPasswordResetEmail(): Promise<boolean> {
    return this.track(() => this.useCase.execute(this.email));
  }

  override toString(): string {
    return dumpStore(this, ['email']);
  }
}
