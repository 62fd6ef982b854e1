import { when } from 'mobx';
import { AddressEntity } from '../../business/model/address-entity';
import { PaymentEntity } from '../../business/model/payment-entity';
import { PaymentMethod } from '../../business/model/payment-method';
import { computeSerialize } from '../../business/model/serializers';
import type { UserEntity } from '../../business/model/user-entity';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import type { UserKeyKind } from '../../core/collection-names';
import { sl } from '../../core/service-registry';
import { AccountStore } from '../../features/account/store/account-store';
import { UserRepository } from '../../repository/user-repository';
import { describeRuleCases, emailAccount, may, mayNot, phoneAccount, type Road, type RuleCase } from '../../test/firestore-rules-kit';
import type { DocumentDatabase, WriteData } from '../document-database';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';
import type { EmulatorIdentity } from './firestore-database';

/** The seller and the buyer sign in by e-mail; the caller by phone. */
type Actor = 'seller' | 'buyer' | 'caller' | 'visitor';
const SELLER = DEMO_SELLER.uid;
const BUYER = DEMO_BUYER.uid;
const CALLER = DEMO_ADMIN.uid;
const demoAccounts: Partial<Record<Actor, DemoAccount>> = { seller: DEMO_SELLER, buyer: DEMO_BUYER, caller: DEMO_ADMIN };
const identities: Record<Actor, EmulatorIdentity> = {
  seller: emailAccount(SELLER, DEMO_SELLER.email),
  buyer: emailAccount(BUYER, DEMO_BUYER.email),
  caller: phoneAccount(CALLER, DEMO_ADMIN.phoneNumber),
  visitor: { kind: 'visitor' },
};

const airtel = (phoneNumber: string) =>
  PaymentEntity((b) => {
    b.paymentMethod = PaymentMethod.AIRTELMONEY;
    b.phoneNumber = phoneNumber;
    b.active = true;
  });

/** The buyer's number as an older account page stored it, in its national form. */
const BUYER_OLDER_PHONE = '066100001';

/**
 * The two e-mail users as an older version wrote them, their contact numbers in the index too, the phone
 * user as sign-up wrote him, and the seller's public profile.
 */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  const batch = db.batch();
  for (const [uid, account, login, phone] of [
    [SELLER, DEMO_SELLER, 'jp.obiang', DEMO_SELLER.phoneNumber],
    [BUYER, DEMO_BUYER, 'aicha', BUYER_OLDER_PHONE],
  ] as const) {
    const keys: Partial<Record<UserKeyKind, string>> = { login, phone, email: account.email };
    batch.set(refs.user(uid), { ...keys, loginType: 'EMAILPASSWORD', lastName: account.lastName, admin: false, status: 'ACTIVE', createdBy: uid });
    for (const [kind, value] of Object.entries(keys)) batch.set(refs.userKey(kind as UserKeyKind, value), { uid });
  }
  batch.set(refs.user(CALLER), { login: 'sylvie', phone: DEMO_ADMIN.phoneNumber, email: null, loginType: 'PHONE', lastName: DEMO_ADMIN.lastName, admin: false, status: 'ACTIVE' });
  batch.set(refs.userKey('login', 'sylvie'), { uid: CALLER });
  batch.set(refs.userKey('phone', DEMO_ADMIN.phoneNumber), { uid: CALLER });
  batch.set(refs.userProfile(SELLER), { name: DEMO_SELLER.displayName, paymentMethods: [computeSerialize(airtel('077200002'), PaymentEntity.serializer) as WriteData] });
  await batch.commit();
}

/** The account page's store of the signed-in actor: loaded, then the action; a kept failure fails the road. */
const viaAccountPage =
  (act: (store: AccountStore, profile: UserEntity) => Promise<unknown> = async () => {}): Road =>
  async (_db, openApp) => {
    await openApp();
    const store = new AccountStore();
    const failed = () => store.error?.exception ?? store.error;
    await when(() => !store.isBusy);
    if (store.error || !store.userProfil) throw failed() ?? new Error('no profile read');
    await act(store, store.userProfil);
    if (store.error) throw failed();
  };

/** The seller's public profile holds the accounts that the account page stored. */
const publishedAccounts = async (db: DocumentDatabase): Promise<void> => {
  const published = (await new FirestoreReferenceExtensions(db).userProfile(SELLER).get()).data()?.paymentMethods;
  if (JSON.stringify(published) !== JSON.stringify([computeSerialize(airtel('074000004'), PaymentEntity.serializer)])) throw new Error(`published ${JSON.stringify(published)}`);
};

const refsOf = (db: DocumentDatabase) => new FirestoreReferenceExtensions(db);

async function expectIndexed(db: DocumentDatabase, kind: UserKeyKind, values: readonly string[], holders: readonly (string | undefined)[]): Promise<void> {
  const found = await Promise.all(values.map(async (value) => (await refsOf(db).userKey(kind, value).get()).data()?.uid));
  if (JSON.stringify(found) !== JSON.stringify(holders)) throw new Error(`index ${JSON.stringify(found)}`);
}

const cases: Record<string, RuleCase<Actor>[]> = {
  'personal data': [
    may('seller', 'read his own record', viaAccountPage()),
    may('seller', 'save his names with a new contact number, indexed as contact data, freeing the key an older version gave his old one', async (db, openApp) => {
      await viaAccountPage((store, profile) => store.updateProfil(profile.rebuild((b) => ((b.firstName = 'Jean'), (b.phone = '074000004')))))(db, openApp);
      await expectIndexed(db, 'phone', ['+24174000004', DEMO_SELLER.phoneNumber], [undefined, undefined]);
      await expectIndexed(db, 'contactPhone', ['+24174000004'], [SELLER]);
    }),
    may('buyer', 'save his names with his number held in an older form, which goes to its stored form and frees the older key', async (db, openApp) => {
      await viaAccountPage((store, profile) => store.updateProfil(profile.rebuild((b) => (b.firstName = 'Aïcha'))))(db, openApp);
      await expectIndexed(db, 'phone', [DEMO_BUYER.phoneNumber, BUYER_OLDER_PHONE], [undefined, undefined]);
      await expectIndexed(db, 'contactPhone', [DEMO_BUYER.phoneNumber], [BUYER]);
    }),
    may('caller', 'save a contact e-mail address, indexed as contact data only', async (db, openApp) => {
      await viaAccountPage((store, profile) => store.updateProfil(profile.rebuild((b) => (b.email = 'sylvie.m@varnu.ga'))))(db, openApp);
      await expectIndexed(db, 'email', ['sylvie.m@varnu.ga'], [undefined]);
      await expectIndexed(db, 'contactEmail', ['sylvie.m@varnu.ga'], [CALLER]);
    }),
    mayNot('seller', 'change the e-mail address he signs in with, even with its index', (db) => {
      const batch = db.batch();
      batch.set(refsOf(db).user(SELLER), { email: 'jp.obiang@varnu.ga' }, { merge: true });
      batch.set(refsOf(db).userKey('email', 'jp.obiang@varnu.ga'), { uid: SELLER });
      return batch.commit();
    }),
    mayNot('seller', 'change the e-mail address he signs in with through the repository', viaAccountPage(() => sl.get(UserRepository).updateUser(SELLER, { email: 'jp.obiang@varnu.ga' }))),
    mayNot('caller', "write the seller's e-mail address as his own", (db) => refsOf(db).user(CALLER).update({ email: DEMO_SELLER.email })),
    mayNot('caller', "reserve a person's e-mail address in the index", (db) => refsOf(db).userKey('email', 'sylvie.m@varnu.ga').set({ uid: CALLER })),
    mayNot('caller', 'swap the number he signs in with for another', (db) => refsOf(db).user(CALLER).update({ phone: '+24174000004' })),
    mayNot('buyer', "read the seller's record", (db) => refsOf(db).user(SELLER).get()),
    mayNot('buyer', "change the seller's names", (db) => refsOf(db).user(SELLER).set({ lastName: 'Pirate' }, { merge: true })),
    mayNot('buyer', "take the seller's number, even with its index", (db) => {
      const batch = db.batch();
      batch.set(refsOf(db).user(BUYER), { phone: DEMO_SELLER.phoneNumber }, { merge: true });
      batch.set(refsOf(db).userKey('phone', DEMO_SELLER.phoneNumber), { uid: BUYER });
      return batch.commit();
    }),
    mayNot('buyer', 'claim an e-mail address that his record does not hold', (db) => refsOf(db).userKey('email', 'libre@varnu.ga').set({ uid: BUYER })),
    mayNot('buyer', "free the seller's e-mail address in the index", (db) => refsOf(db).userKey('email', DEMO_SELLER.email).delete()),
    may('visitor', 'ask who holds an e-mail address', (db) => refsOf(db).userKey('email', DEMO_SELLER.email).get()),
  ],
  address: [
    may('seller', 'save his address', viaAccountPage((store) => store.updateProfilAddress(AddressEntity((b) => ((b.city = 'Libreville'), (b.country = 'Gabon')))))),
    mayNot('buyer', "change the seller's address", (db) => refsOf(db).user(SELLER).update({ address: { city: 'Ailleurs' } })),
    mayNot('seller', 'save an address that is a text', (db) => refsOf(db).user(SELLER).update({ address: 'Libreville' })),
    mayNot('seller', 'save a city of 101 characters', (db) => refsOf(db).user(SELLER).update({ address: { city: 'a'.repeat(101) } })),
  ],
  'names and their sizes': [
    may('seller', 'save a first name of 100 characters', (db) => refsOf(db).user(SELLER).update({ firstName: 'a'.repeat(100) })),
    mayNot('seller', 'save a first name of 101 characters', (db) => refsOf(db).user(SELLER).update({ firstName: 'a'.repeat(101) })),
    mayNot('seller', 'save a last name that is a map', (db) => refsOf(db).user(SELLER).update({ lastName: { text: 'Obiang' } })),
    mayNot('seller', 'show a public name of 101 characters', (db) => refsOf(db).userProfile(SELLER).set({ name: 'a'.repeat(101) }, { merge: true })),
    mayNot('seller', 'show payment accounts that are a text', (db) => refsOf(db).userProfile(SELLER).set({ paymentMethods: 'AIRTELMONEY' }, { merge: true })),
  ],
  'payment accounts': [
    may('seller', 'save his payment accounts, which his public profile shows', async (db, openApp) => {
      await viaAccountPage((store) => store.updatePaymentMethods([airtel('074000004')]))(db, openApp);
      await publishedAccounts(db);
    }),
    may('buyer', "read the accounts of the seller's public profile", (db) => new UserRepository(db).findPublicProfile(SELLER)),
    mayNot('buyer', "change the seller's payment accounts", (db) => refsOf(db).user(SELLER).update({ paymentMethods: [] })),
    mayNot('buyer', "publish accounts in the seller's public profile", (db) => refsOf(db).userProfile(SELLER).set({ paymentMethods: [] }, { merge: true })),
  ],
};

describeRuleCases('security rules of the account page', {
  projectId: 'demo-varnu-rules-account',
  seed,
  identity: (who) => identities[who],
  account: (who) => demoAccounts[who],
  cases,
});
