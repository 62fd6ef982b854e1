import { action, computed, makeObservable, observable } from 'mobx';
import { PREF_LOGIN_TYPE, PREF_MULTI_LOGIN, REGISTRY_READY_TIMEOUT_MS } from '../core/constant';
import type { UserEntity } from '../business/model/user-entity';
import type { ApplicationWide } from '../core/application-wide';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { AnalyticsKey } from '../platform/analytics';
import { type AuthUser, type Unsubscribe, isNamedUser } from '../platform/authentication';
import { PreferencesKey } from '../platform/preferences';
import { AuthFacade } from '../service/auth-facade';


function reportFailure(error: unknown): void {
  reportError(error);
}

/** The signed-in account and its stored record, for the whole application. */
export class AuthenticateStore {
  static readonly applicationWide: ApplicationWide<AuthenticateStore> = { create: () => new AuthenticateStore() };

  /** The account signed in to the authentication service, as last reported. */
  firestoreUser: AuthUser | undefined = undefined;
  /** The record of that account; always the record of `firestoreUser`, or none. */
  currentUser: UserEntity | undefined = undefined;

  private subscription: Unsubscribe | undefined;

  constructor() {
    makeObservable<AuthenticateStore, 'setSignedInUser' | 'keepRecord' | 'subscription'>(
      this,
      {
        firestoreUser: observable.ref,
        currentUser: observable.ref,
        isAuthenticated: computed,
        accountName: computed,
        accountUid: computed,
        accountEmail: computed,
        accountPhotoUrl: computed,
        isAdmin: computed,
        verifyIsLoggedIn: action,
        watchAuthent: action,
        setSignedInUser: action,
        keepRecord: action,
        subscription: false,
      },
      { name: '_AuthenticateStore' },
    );
  }

  private get facade(): AuthFacade {
    return sl.get(AuthFacade);
  }

  get isAuthenticated(): boolean {
    return isNamedUser(this.firestoreUser);
  }

  get accountName(): string {
    return this.firestoreUser?.displayName ?? this.currentUser?.login ?? '';
  }

  get accountUid(): string | undefined {
    return this.firestoreUser?.uid;
  }

  get accountEmail(): string {
    return this.firestoreUser?.email ?? this.currentUser?.email ?? '';
  }

  get accountPhotoUrl(): string | undefined {
    return this.firestoreUser?.photoURL;
  }

  get isAdmin(): boolean {
    return this.isAuthenticated && this.currentUser?.admin === true;
  }

  /** Checks who is signed in, loads his record and writes the sign-in preferences; never fails. */
  async verifyIsLoggedIn(): Promise<void> {
    try {
      await sl.allReady({ timeoutMs: REGISTRY_READY_TIMEOUT_MS });
      this.facade.checkAuthenticate().catch(reportFailure);
      this.watchAuthent();
      this.setSignedInUser(this.facade.getSignedInUser());
      await this.loadRecord();
      this.writeLoginPreferences();
    } catch (error) {
      reportError(error);
    }
  }

  /** (Re)subscribes to the sign-in state. */
  watchAuthent(): void {
    this.subscription?.();
    this.subscription = this.facade.watchUserAuthenticated((user) => {
      if (this.setSignedInUser(user)) this.loadRecord().catch(reportFailure);
    });
  }

  async updateToken(token: string): Promise<void> {
    await this.facade.updateUserToken(token);
  }

  /** Whether the named user's record holds a phone, a last name and an e-mail address. */
  async isAccountCompleted(): Promise<boolean> {
    if (!this.isAuthenticatedOld()) return false;
    // Signed in a moment ago: the sign-in state has not been reported yet.
    if (!this.isAuthenticated) this.setSignedInUser(this.facade.getSignedInUser());
    return (await this.loadRecord())?.isCompltedAccount() ?? false;
  }

  isAuthenticatedOld(): boolean {
    return this.isAuthenticated || this.facade.isAuthenticated();
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  /**
   * Keeps the reported user; a user of another account, or none, makes the store forget the
   * record it held. Tells whether a named user has just signed in (or just verified his address).
   */
  private setSignedInUser(user: AuthUser | undefined): boolean {
    const wasNamed = this.isAuthenticated;
    const accountChanged = user?.uid !== this.firestoreUser?.uid;
    this.firestoreUser = user;
    if (accountChanged) this.currentUser = undefined;
    if (user && accountChanged && this.facade.getSignedInUser()?.uid === user.uid) this.facade.reloadUser().catch(reportFailure);
    const signedIn = this.isAuthenticated && (accountChanged || !wasNamed);
    if (signedIn && user?.providerId) sl.get(AnalyticsKey).logEvent('login', { method: user.providerId }).catch(reportFailure);
    return signedIn;
  }

  /** Loads the record of the account signed in now, and keeps it while that account stays. */
  private async loadRecord(): Promise<UserEntity | undefined> {
    const record = await this.facade.findCurrentUser();
    this.keepRecord(record);
    return this.currentUser;
  }

  private keepRecord(record: UserEntity | undefined): void {
    const uid = this.isAuthenticated ? this.firestoreUser?.uid : undefined;
    this.currentUser = record !== undefined && record.id === uid ? record : undefined;
  }

  private writeLoginPreferences(): void {
    const preferences = sl.get(PreferencesKey);
    preferences.setBool(PREF_MULTI_LOGIN, this.currentUser?.hasMultiAuthenticate ?? false).catch(reportFailure);
    const loginType = this.currentUser?.loginType?.name;
    (loginType === undefined ? preferences.remove(PREF_LOGIN_TYPE) : preferences.setString(PREF_LOGIN_TYPE, loginType)).catch(reportFailure);
  }

  toString(): string {
    return dumpStore(this, ['firestoreUser', 'currentUser', 'isAuthenticated', 'accountName', 'accountUid', 'accountEmail', 'accountPhotoUrl', 'isAdmin']);
  }
}
