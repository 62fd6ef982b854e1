import { checkFieldLengths } from '../business/model/text-limits';
import { AddressEntity } from '../business/model/address-entity';
import { LoginType } from '../business/model/login-type';
import { PaymentEntity } from '../business/model/payment-entity';
import { computeSerialize } from '../business/model/serializers';
import { UserEntity } from '../business/model/user-entity';
import { EventBus } from '../core/event-bus';
import type { UserKeyKind } from '../core/collection-names';
import { deserializeDocument } from './firestore-serializer';
import { reportError } from '../core/report-error';
import { lazy, sl, type Service } from '../core/service-registry';
import type { WriteData } from '../platform/document-database';
import { PlatformError } from '../core/platform-error';
import { normalizePhoneNumber, storedPhoneForms } from '../util/gabon-phone';
import { retry, type RetryPolicy } from '../util/retry';
import { BaseRepository } from './base-repository';
import { UserEvent } from './user-event';

export interface NewUser {
  readonly uid: string;
  readonly providerId?: string;
  /** In its stored form, the one that the uniqueness checks compare. */
  readonly login: string;
  /** The user name as the user wrote it; the login when absent. */
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly loginType?: LoginType;
  readonly isAnonymous?: boolean;
}

export interface ProfileChange {
  readonly gender?: string;
  readonly birthDate?: string;
  readonly lastName?: string;
  readonly firstName?: string;
  readonly phone?: string;
  readonly email?: string;
}

const PROFILE_KEYS = ['gender', 'birthDate', 'lastName', 'firstName', 'phone', 'email'] as const;

/** The profile fields that may prove who a user is, depending on how he signs in. */
const PROFILE_KEY_KINDS = ['phone', 'email'] as const satisfies readonly UserKeyKind[];
type ProfileKeyKind = (typeof PROFILE_KEY_KINDS)[number];

/** The kind under which the index holds a profile field typed as contact data. */
const CONTACT_KIND = { phone: 'contactPhone', email: 'contactEmail' } as const satisfies Record<ProfileKeyKind, UserKeyKind>;

export const ERROR_EMAIL_ALREADY_USE = 'ERROR_EMAIL_ALREADY_USE';
export const ERROR_PHONE_ALREADY_USE = 'ERROR_PHONE_ALREADY_USE';
export const EMAIL_ALREADY_USED = 'Email déjà déjà utilisé.';
export const PHONE_ALREADY_USED = 'Numéro sz téléphone déjà déjà utilisé.';
/** The refusal of contact data that another user holds. */
const ALREADY_USED = {
  phone: { code: ERROR_PHONE_ALREADY_USE, message: PHONE_ALREADY_USED },
  email: { code: ERROR_EMAIL_ALREADY_USE, message: EMAIL_ALREADY_USED },
} as const satisfies Record<ProfileKeyKind, { code: string; message: string }>;

/**
 * The field that proves who the user is beside his login, the one the index knows him by: the address of an
 * e-mail account, the number of a phone account. The other one is contact data that indexes nothing.
 */
function provenKind(loginType: unknown, providerId: unknown): ProfileKeyKind | undefined {
  if (loginType === LoginType.EMAILPASSWORD.name || (loginType == null && providerId === 'password')) return 'email';
  if (loginType === LoginType.PHONE.name || (loginType == null && providerId === 'phone')) return 'phone';
  return undefined;
}

/** The single writer of the user documents. */
export class UserRepository extends BaseRepository {
  static readonly service: Service<UserRepository> = lazy(() => new UserRepository());

  /** Retries the reads and the creation of a user on transient failures; tests shorten the waits. */
  retryPolicy: Partial<RetryPolicy> = {};

  private get bus(): EventBus {
    return sl.get(EventBus);
  }

  /** The user's record, read again while the failure is transient; `policy` amends the repository's own. */
  async findUser(uid: string, policy: Partial<RetryPolicy> = {}): Promise<UserEntity | undefined> {
    try {
      return await retry(() => deserializeDocument(this.refs.user(uid).get(), UserEntity.serializer), { ...this.retryPolicy, ...policy });
    } catch (error) {
      reportError(error, String(error));
      throw error;
    }
  }

  /**
   * The id of the user who holds the login (in its stored form), the phone number (in any written form) or the
   * e-mail address, as the user documents hold them, from the index that every write of a user document keeps;
   * it can be asked before anybody signs in.
   */
  async holderOf(kind: UserKeyKind, value: string): Promise<string | undefined> {
    if (kind === 'phone') return (await this.phoneHolder(value))?.uid;
    return this.keyHolder(kind, value);
  }

  /** The holder of the number and the form in which the index holds it: the stored form, else one that older documents wrote. */
  async phoneHolder(phone: string): Promise<{ readonly uid: string; readonly phone: string } | undefined> {
    const forms = storedPhoneForms(phone);
    const holders = await Promise.all(forms.map((form) => this.keyHolder('phone', form)));
    const found = holders.findIndex((uid) => uid !== undefined);
    return found < 0 ? undefined : { uid: holders[found] as string, phone: forms[found] as string };
  }

  /**
   * The id of the user who holds the number (in any written form) or the address, as the one he signs in
   * with or as contact data: what another account may not type on its account page.
   */
  async contactHolder(kind: ProfileKeyKind, value: string): Promise<string | undefined> {
    const forms = kind === 'phone' ? storedPhoneForms(value) : [value];
    const holders = await Promise.all(forms.flatMap((form) => [this.keyHolder(kind, form), this.keyHolder(CONTACT_KIND[kind], form)]));
    return holders.find((uid) => uid !== undefined);
  }

  private async keyHolder(kind: UserKeyKind, value: string): Promise<string | undefined> {
    const snapshot = await this.refs.userKey(kind, value).get();
    const holder = snapshot.data()?.uid;
    return typeof holder === 'string' ? holder : undefined;
  }

  /** What every user may read of another: names, photo, rating and payment accounts. */
  async findPublicProfile(uid: string): Promise<UserEntity | undefined> {
    return deserializeDocument(this.refs.userProfile(uid).get(), UserEntity.serializer);
  }

  /**
   * Creates the user's document when it does not exist yet, tried again while the failure is
   * transient. An existing document keeps its rights, status and creation stamps; only identity
   * fields it lacks are filled in. The e-mail address is stored and indexed in small letters.
   */
  async createUser({ uid, providerId, login, name = login, phone, email, loginType, isAnonymous = false }: NewUser): Promise<string> {
    const ref = this.refs.user(uid);
    const identity: Record<string, string | undefined> = {
      providerId,
      login,
      name,
      phone: phone && normalizePhoneNumber(phone),
      email: email?.trim().toLowerCase(),
      loginType: loginType?.name,
    };
    await retry(
      () =>
        this.firestoredb.runTransaction(async (transaction) => {
          const stored = await transaction.get(ref);
          const data = stored.exists ? (stored.data() ?? {}) : undefined;
          const missing = Object.fromEntries(
            Object.entries(definedOnly(identity)).filter(([key]) => data?.[key] === undefined || data[key] === null),
          );
          if (!data) {
            transaction.set(ref, {
              applicationSource: 'RERODIRAREV',
              ...definedOnly(identity),
              email: identity.email ?? null,
              admin: false,
              isAnonymous,
              createdBy: uid,
              createdByName: login,
              modifiedBy: uid,
              status: 'ACTIVE',
              modifiedByName: login,
              process: 'CREATE',
            });
          } else if (Object.keys(missing).length > 0) {
            transaction.set(ref, missing, { merge: true });
          }
          // The index holds the login and the proving address or number that this write gives the document.
          const after = { ...data, ...missing };
          for (const kind of ['login', provenKind(after.loginType, after.providerId)] as const) {
            const value = kind && missing[kind];
            if (kind && value) transaction.set(this.refs.userKey(kind, value), { uid });
          }
        }),
      this.retryPolicy,
    );
    await this.writePublicProfile(uid, { name });
    this.bus.fire(new UserEvent());
    return uid;
  }

  /**
   * Writes the profile fields that are given, the phone number in its stored form; an empty text clears one.
   * The address or number that proves who the user is stays as his account holds it (the address in any
   * letter case). A contact number or address that another user holds is refused; one that the user gives up
   * is freed in the index, under its kind of contact data as under the kind that an older version gave it.
   */
  async updateUser(uid: string, profile: ProfileChange): Promise<UserEntity> {
    const change = profile.phone === undefined ? profile : { ...profile, phone: normalizePhoneNumber(profile.phone) };
    const data = definedOnly(Object.fromEntries(PROFILE_KEYS.map((key) => [key, change[key]])));
    checkFieldLengths(data);
    const ref = this.refs.user(uid);
    const moving = PROFILE_KEY_KINDS.filter((kind) => change[kind] !== undefined);
    const before = moving.length === 0 ? {} : ((await ref.get()).data() ?? {});
    const proven = provenKind(before.loginType, before.providerId);
    const comparable = (kind: ProfileKeyKind, value: unknown) => (kind === 'email' && typeof value === 'string' ? value.toLowerCase() : value);
    if (proven && moving.includes(proven) && comparable(proven, change[proven]) !== comparable(proven, before[proven])) {
      throw new PlatformError('permission-denied', proven === 'email' ? "L'email de connexion ne se change pas ici" : 'Le numéro de connexion ne se change pas ici');
    }
    const contacts = moving.filter((kind) => kind !== proven && change[kind] !== before[kind]);
    for (const kind of contacts) {
      const value = change[kind];
      if (value && ![undefined, uid].includes(await this.contactHolder(kind, value))) throw new PlatformError(ALREADY_USED[kind].code, ALREADY_USED[kind].message);
    }
    const batch = this.firestoredb.batch();
    batch.set(ref, data, { merge: true });
    for (const kind of contacts) {
      const [value, old] = [change[kind], before[kind]];
      if (value) batch.set(this.refs.userKey(CONTACT_KIND[kind], value), { uid });
      if (typeof old !== 'string' || !old) continue;
      for (const oldKind of [kind, CONTACT_KIND[kind]]) {
        if ((await this.keyHolder(oldKind, old)) === uid) batch.delete(this.refs.userKey(oldKind, old));
      }
    }
    await batch.commit();
    await this.writePublicProfile(uid, { firstName: change.firstName, lastName: change.lastName });
    return this.readBack(uid);
  }

  async updateUserAddress(uid: string, address: AddressEntity): Promise<UserEntity> {
    const data = computeSerialize(address, AddressEntity.serializer) as WriteData;
    checkFieldLengths(data);
    await this.refs.user(uid).update({ address: data });
    return this.readBack(uid);
  }

  async updateUserPaymentMethods(uid: string, paymentMethods: readonly PaymentEntity[]): Promise<UserEntity> {
    const stored = paymentMethods.map((method) => computeSerialize(method, PaymentEntity.serializer) as WriteData);
    await this.refs.user(uid).update({ paymentMethods: stored });
    await this.writePublicProfile(uid, { paymentMethods: stored });
    return this.readBack(uid);
  }

  async updateUserToken({ uid, token }: { uid: string; token: string }): Promise<void> {
    await this.refs.user(uid).update({ token });
  }

  /** Copies to the public profile what buyers see of the user; a failure there leaves the user's own write done. */
  private async writePublicProfile(uid: string, fields: Record<string, unknown>): Promise<void> {
    const data = definedOnly(fields) as WriteData;
    if (Object.keys(data).length === 0) return;
    try {
      await this.refs.userProfile(uid).set(data, { merge: true });
    } catch (error) {
      reportError(error, 'Public profile not written');
    }
  }

  private async readBack(uid: string): Promise<UserEntity> {
    const user = await deserializeDocument(this.refs.user(uid).get(), UserEntity.serializer);
    if (!user) throw new PlatformError('not-found', `No user document ${uid}`);
    this.bus.fire(new UserEvent());
    return user;
  }
}

function definedOnly<T>(values: Record<string, T | undefined>): Record<string, T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Record<string, T>;
}
