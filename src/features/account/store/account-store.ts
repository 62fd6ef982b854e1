import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';
import { AddressEntity } from '../../../business/model/address-entity';
import { LoginType } from '../../../business/model/login-type';
import type { PaymentEntity } from '../../../business/model/payment-entity';
import type { UserEntity } from '../../../business/model/user-entity';
import { reportError } from '../../../core/report-error';
import { ResultException } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { AuthErrorCode, authError, type AuthUser } from '../../../platform/authentication';
import { FileRepository } from '../../../repository/file-repository';
import { EMAIL_ALREADY_USED, ERROR_EMAIL_ALREADY_USE, ERROR_PHONE_ALREADY_USE, PHONE_ALREADY_USED, UserRepository } from '../../../repository/user-repository';
import { AuthFacade } from '../../../service/auth-facade';

export const PHOTO_NOT_SAVED = "La photo n'a pas pu être enregistrée, veuillez réessayer";

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure as this store keeps it: its text as message, the failure itself as cause. */
function failure(error: unknown): ResultException {
  return new ResultException(undefined, textOf(error), error);
}

/**
 * The signed-in user's account: his stored profile, address and payment accounts, and the photo of
 * his authentication profile. No action throws; a failure ends in `error`.
 */
export class AccountStore {
  private firebaseUser: AuthUser | undefined = undefined;
  error: ResultException | undefined = undefined;
  /** The profile write in progress; the most recently started one. */
  fetchUserFuture: IPromiseBasedObservable<UserEntity | undefined> = fromPromise.resolve(undefined);
  userProfil: UserEntity | undefined = undefined;
  /** While a new photo is sent: the share sent, from 0 to 1. */
  photoSent: number | undefined = undefined;
  private busy = false;

  private readonly facade = sl.get(AuthFacade);
  private readonly users = sl.get(UserRepository);
  private readonly files = sl.get(FileRepository);

  constructor() {
    makeObservable<AccountStore, 'firebaseUser' | 'busy'>(
      this,
      {
        firebaseUser: observable.ref,
        error: observable.ref,
        fetchUserFuture: observable.ref,
        userProfil: observable.ref,
        photoSent: observable,
        busy: observable,
        hasError: computed,
        errorMessage: computed,
        fullName: computed,
        address: computed,
        isBusy: computed,
        pictureUrl: computed,
        initialized: action,
        updateProfil: action,
        updateProfilAddress: action,
        updatePaymentMethods: action,
        updateProfilPhoto: action,
      },
      { name: '_AccountStore' },
    );
    void this.initialized();
  }

  get hasError(): boolean {
    return this.error !== undefined && (this.error.message !== '' || this.error.exception !== undefined);
  }

  /** The failure's message and the text of its cause, each followed by a blank. */
  get errorMessage(): string {
    if (!this.hasError || !this.error) return '';
    const cause = this.error.exception === undefined ? '' : textOf(this.error.exception);
    return `${this.error.message} ${cause} `;
  }

  get fullName(): string {
    return `${this.userProfil?.firstName ?? ''} ${this.userProfil?.lastName ?? ''}`;
  }

  get address(): AddressEntity {
    return this.userProfil?.address ?? AddressEntity();
  }

  get isBusy(): boolean {
    return this.fetchUserFuture.state === 'pending' || this.busy;
  }

  get pictureUrl(): string | undefined {
    return this.firebaseUser?.photoURL;
  }

  /** Reads the signed-in user's record; a failure leaves the profile as it was. */
  async initialized(): Promise<void> {
    this.busy = true;
    try {
      const user = this.facade.getSignedInUser();
      this.firebaseUser = user;
      if (!user || user.isAnonymous) throw authError(AuthErrorCode.noCurrentUser);
      const profile = await this.users.findUser(user.uid);
      runInAction(() => (this.userProfil = profile));
    } catch (error) {
      this.fail(error);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * Saves the personal data once no other account holds the new e-mail address (for a user who signs
   * in by phone) or phone number (for one who signs in by e-mail). Tells whether it was saved.
   */
  async updateProfil(profile: UserEntity): Promise<boolean> {
    this.error = undefined;
    const stored = this.userProfil;
    try {
      if (!stored?.id) throw authError(AuthErrorCode.noCurrentUser);
      // Addresses are stored and indexed in small letters, so that letter case makes no other address.
      const email = (profile.email ?? '').trim().toLowerCase();
      const phone = (profile.phone ?? '').trim();
      const refusal = await this.duplicateOf(stored, email, phone);
      if (refusal) {
        runInAction(() => (this.error = refusal));
        return false;
      }
      const saved = await this.write(() =>
        this.users.updateUser(stored.id as string, {
          lastName: profile.lastName ?? '',
          firstName: profile.firstName ?? '',
          gender: profile.gender ?? '',
          birthDate: profile.birthDate ?? '',
          // A phone user's number is the one he signs in with: it stays as his account holds it.
          phone: stored.loginType === LoginType.PHONE ? undefined : phone,
          email,
        }),
      );
      if (saved && stored.loginType === LoginType.PHONE && email !== '') this.changeSignInEmail(email);
      return saved;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  async updateProfilAddress(address: AddressEntity): Promise<boolean> {
    this.error = undefined;
    return this.write((uid) => this.users.updateUserAddress(uid, address));
  }

  async updatePaymentMethods(paymentMethods: readonly PaymentEntity[]): Promise<boolean> {
    this.error = undefined;
    return this.write((uid) => this.users.updateUserPaymentMethods(uid, paymentMethods));
  }

  /**
   * Stores the picture under the user's folder and makes it the photo of his authentication profile.
   * The page stays usable meanwhile: `photoSent` follows the upload, and a failure is told in French.
   * Tells whether the photo was saved.
   */
  async updateProfilPhoto(file: Blob): Promise<boolean> {
    if (this.photoSent !== undefined) return false;
    this.error = undefined;
    this.photoSent = 0;
    try {
      const uid = this.userProfil?.id;
      if (!uid) throw authError(AuthErrorCode.noCurrentUser);
      const upload = await this.files.uploadFile(file, `users/${uid}/pictures`, (sent) => runInAction(() => (this.photoSent = sent)));
      const photoUrl = await upload.downloadUrl();
      // Another account signed in meanwhile: the photo was his who chose it.
      if (this.facade.getSignedInUser()?.uid !== uid) throw authError(AuthErrorCode.noCurrentUser);
      const user = await this.facade.updateProfile({ displayName: this.facade.getSignedInUser()?.displayName, photoUrl });
      runInAction(() => (this.firebaseUser = user));
      return true;
    } catch (error) {
      reportError(error);
      runInAction(() => (this.error = new ResultException(undefined, PHOTO_NOT_SAVED)));
      return false;
    } finally {
      runInAction(() => (this.photoSent = undefined));
    }
  }

  /** The refusal of a profile whose e-mail address or phone number another account holds. */
  private async duplicateOf(stored: UserEntity, email: string, phone: string): Promise<ResultException | undefined> {
    if (stored.loginType === LoginType.PHONE && email !== '') {
      if (await this.heldByAnother('email', email, stored)) return new ResultException(ERROR_EMAIL_ALREADY_USE, EMAIL_ALREADY_USED);
    }
    if (stored.loginType === LoginType.EMAILPASSWORD && phone !== '') {
      if (await this.heldByAnother('phone', phone, stored)) return new ResultException(ERROR_PHONE_ALREADY_USE, PHONE_ALREADY_USED);
    }
    return undefined;
  }

  private async heldByAnother(kind: 'email' | 'phone', value: string, stored: UserEntity): Promise<boolean> {
    const holder = await this.users.contactHolder(kind, value);
    return holder !== undefined && holder !== stored.id;
  }

  /** The sign-in address of a phone account follows its profile; the service's answer is not waited for. */
  private changeSignInEmail(email: string): void {
    this.facade.updateEmail(email).catch((error: unknown) => reportError(error));
  }

  /** Runs one write of the user's document, keeps the record it reads back, and tells whether it went through. */
  private async write(operation: (uid: string) => Promise<UserEntity>): Promise<boolean> {
    const uid = this.userProfil?.id;
    const future = fromPromise(uid ? operation(uid) : Promise.reject(authError(AuthErrorCode.noCurrentUser)));
    this.fetchUserFuture = future;
    try {
      const user = await future;
      runInAction(() => (this.userProfil = user));
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  private fail(error: unknown): void {
    reportError(error);
    runInAction(() => (this.error = failure(error)));
  }

  toString(): string {
    return dumpStore(this, ['error', 'fetchUserFuture', 'userProfil', 'hasError', 'errorMessage', 'fullName', 'address', 'isBusy', 'pictureUrl']);
  }
}
