import type { UserEntity } from '../business/model/user-entity';
import { lazy, sl, type Service } from '../core/service-registry';
import { AuthErrorCode, AuthenticationKey, authError, distinctUsers, isNamedUser, type Authentication, type AuthUser, type Unsubscribe } from '../platform/authentication';
import { CrashReporterKey, type CrashReporter } from '../core/crash-reporter';
import { UserRepository } from '../repository/user-repository';
import type { RetryPolicy } from '../util/retry';

export const UID_ANONYMOUS = 'UID_ANONYMOUS';
export const ANONYMOUS = 'ANONYMOUS';
export const PROFILE_NOT_UPDATED = "Le profile n'a pas été mis à jour";

/** The user as the app sees him: an account still waiting for its address to be verified is nobody. */
function visibleUser(user: AuthUser | undefined): AuthUser | undefined {
  return user?.isAnonymous || isNamedUser(user) ? user : undefined;
}

/** The authentication service as the rest of the app sees it. */
export abstract class AuthFacade {
  static readonly service: Service<AuthFacade> = lazy((services) => new FirebaseAuthFacade(services.get(AuthenticationKey), services.get(CrashReporterKey)));

  abstract isAuthenticated(): boolean;
  /** The named user's id, else "UID_ANONYMOUS". */
  abstract getSignedInUserUid(): string;
  /** The named user's display name, else "ANONYMOUS"; never a phone number. */
  abstract getSignedInUserName(): string;
  /**
   * Reports the current user at once, then every sign-in, sign-out and change of the user's fields;
   * an account waiting for its address to be verified is reported as nobody until it is verified.
   */
  abstract watchUserAuthenticated(listener: (user: AuthUser | undefined) => void): Unsubscribe;
  /** With nobody signed in and `forcedAnonymous` (the default), signs out of the service. */
  abstract checkAuthenticate(options?: { forcedAnonymous?: boolean }): Promise<void>;
  /** Starts storing the device token in the named user's record; its failure is reported, not returned. */
  abstract updateUserToken(token: string): Promise<void>;
  /** The named user's record; none without a named user or without a record. */
  abstract findCurrentUser(): Promise<UserEntity | undefined>;
  /** Absent values keep the present ones; fails with "Le profile n'a pas été mis à jour". */
  abstract updateProfile(change: { displayName?: string; photoUrl?: string }): Promise<AuthUser>;
  /** Changes the named user's sign-in address; fails when nobody is signed in or the service refuses. */
  abstract updateEmail(email: string): Promise<void>;
  /** Reads the current user anew from the service, so that a verification made elsewhere shows. */
  abstract reloadUser(): Promise<void>;
  abstract signOut(): Promise<void>;
  /** The service's current user, anonymous included; none while the account waits for its address to be verified. */
  abstract getSignedInUser(): AuthUser | undefined;
}

/** The facade over the authentication port and the user repository; it keeps no state of its own. */
export class FirebaseAuthFacade extends AuthFacade {
  /** How the read of the current user's record is tried again; tests shorten the waits. */
  retryPolicy: Partial<RetryPolicy> = {};

  constructor(
    private readonly firebaseAuth: Authentication,
    private readonly crashlytics: CrashReporter,
  ) {
    super();
  }

  isAuthenticated(): boolean {
    return isNamedUser(this.firebaseAuth.currentUser);
  }

  getSignedInUserUid(): string {
    const user = this.firebaseAuth.currentUser;
    return isNamedUser(user) ? user.uid : UID_ANONYMOUS;
  }

  getSignedInUserName(): string {
    const user = this.firebaseAuth.currentUser;
    return isNamedUser(user) ? (user.displayName ?? ANONYMOUS) : ANONYMOUS;
  }

  watchUserAuthenticated(listener: (user: AuthUser | undefined) => void): Unsubscribe {
    const distinct = distinctUsers(listener);
    return this.firebaseAuth.watchUser((user) => distinct(visibleUser(user)));
  }

  async checkAuthenticate({ forcedAnonymous = true }: { forcedAnonymous?: boolean } = {}): Promise<void> {
    if (this.firebaseAuth.currentUser === undefined && forcedAnonymous) await this.firebaseAuth.signOut();
  }

  async updateUserToken(token: string): Promise<void> {
    const user = this.firebaseAuth.currentUser;
    if (!isNamedUser(user)) return;
    sl.get(UserRepository)
      .updateUserToken({ uid: user.uid, token })
      .catch((error: unknown) => this.report(error));
  }

  async findCurrentUser(): Promise<UserEntity | undefined> {
    const user = this.firebaseAuth.currentUser;
    // The repository's read is the one that retries, under this facade's policy.
    return isNamedUser(user) ? sl.get(UserRepository).findUser(user.uid, this.retryPolicy) : undefined;
  }

  async updateProfile({ displayName, photoUrl }: { displayName?: string; photoUrl?: string }): Promise<AuthUser> {
    try {
      const user = this.firebaseAuth.currentUser;
      if (!isNamedUser(user)) throw new Error('No named user to update');
      return await this.firebaseAuth.updateProfile({ displayName: displayName ?? user.displayName, photoURL: photoUrl ?? user.photoURL });
    } catch (error) {
      this.report(error);
      throw new Error(PROFILE_NOT_UPDATED, { cause: error });
    }
  }

  async updateEmail(email: string): Promise<void> {
    if (!isNamedUser(this.firebaseAuth.currentUser)) throw authError(AuthErrorCode.noCurrentUser);
    await this.firebaseAuth.updateEmail(email);
  }

  async reloadUser(): Promise<void> {
    await this.firebaseAuth.reloadUser();
  }

  signOut(): Promise<void> {
    return this.firebaseAuth.signOut();
  }

  getSignedInUser(): AuthUser | undefined {
    return visibleUser(this.firebaseAuth.currentUser);
  }

  private report(error: unknown): void {
    this.crashlytics.recordError(error, error instanceof Error ? error.stack : undefined);
  }
}
