import { action, computed, makeObservable, observable, override } from 'mobx';
import { BaseStore } from '../../../core/base-store';
import { reportError } from '../../../core/report-error';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { AuthenticationKey, type Authentication, type AuthUser, type Unsubscribe } from '../../../platform/authentication';
import { SendEmailValidationUseCase } from './send-email-validation-use-case';

export const EMAIL_VERIFICATION_POLL_MS = 5000;
/** A new mail may be asked for once this many whole minutes have passed since the last one. */
const RESEND_AFTER_MINUTES = 5;

/** Watches the signed-in user until his address is verified; sends the verification mail again. */
export class SignUpEmailValidationStore extends BaseStore {
  currentUser: AuthUser | undefined = undefined;
  /** When this screen last asked for a mail, in milliseconds since the epoch. */
  lastSendResendTime: number | undefined = undefined;

  private readonly firebaseAuth: Authentication = sl.get(AuthenticationKey);
  private readonly useCase = new SendEmailValidationUseCase();
  private timer: ReturnType<typeof setInterval> | undefined;
  private start: ReturnType<typeof setTimeout> | undefined;
  private subscription: Unsubscribe | undefined;

  constructor() {
    super();
    makeObservable<SignUpEmailValidationStore, 'tick' | 'timer' | 'start' | 'subscription'>(this, {
      currentUser: observable.ref,
      lastSendResendTime: observable,
      email: computed,
      emailVerified: computed,
      isBusy: computed,
      init: override,
      dispose: override,
      sendEmailValidation: action,
      tick: action,
      timer: false,
      start: false,
      subscription: false,
    });
  }

  get email(): string {
    return this.currentUser?.email ?? '';
  }

  get emailVerified(): boolean {
    return this.currentUser?.emailVerified ?? false;
  }

  get isBusy(): boolean {
    return this.isPending;
  }

  /**
   * Starts the poll and the watch of the user. Not in the constructor: React may make a screen's store during a
   * render that it then drops, and nothing would ever stop them.
   */
  override async init(): Promise<void> {
    this.currentUser = this.firebaseAuth.currentUser;
    if (!this.subscription) {
      this.start = setTimeout(() => (this.timer = setInterval(() => this.tick(), EMAIL_VERIFICATION_POLL_MS)));
      this.subscription = this.firebaseAuth.watchUser((user) => (this.currentUser = user));
    }
    await super.init();
  }

  /** Sends the mail again; an attempt that fails counts for the resend rule too. */
  sendEmailValidation(): Promise<boolean> {
    this.lastSendResendTime = Date.now();
    return this.track(() => this.useCase.execute(this.currentUser));
  }

  canResendEmailValidation(): boolean {
    if (this.lastSendResendTime === undefined) return true;
    return Math.floor((Date.now() - this.lastSendResendTime) / 60_000) > RESEND_AFTER_MINUTES;
  }

  override async dispose(): Promise<void> {
    clearTimeout(this.start);
    clearInterval(this.timer);
    this.subscription?.();
    this.subscription = undefined;
    await super.dispose();
  }

  private tick(): void {
    if (!this.firebaseAuth.currentUser) return;
    this.firebaseAuth.reloadUser().catch((error: unknown) => reportError(error));
    this.currentUser = this.firebaseAuth.currentUser;
    if (this.currentUser?.emailVerified) clearInterval(this.timer);
  }

  override toString(): string {
    return dumpStore(this, ['currentUser', 'email', 'emailVerified', 'lastSendResendTime', 'isBusy']);
  }
}
