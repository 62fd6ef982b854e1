import { when } from 'mobx';
import { AddressEntity } from '../../business/model/address-entity';
import { PaymentEntity } from '../../business/model/payment-entity';
import { PaymentMethod } from '../../business/model/payment-method';
import { computeSerialize } from '../../business/model/serializers';
import type { UserEntity } from '../../business/model/user-entity';
import { FirestoreReferenceExtensions, type UserKeyKind } from '../../core/firestore-references';
import { sl } from '../../core/service-registry';
import { AccountStore } from '../../features/account/store/account-store';
import { UserRepository } from '../../repository/user-repository';
import { describeRuleCases, may, mayNot, type Road, type RuleCase } from '../../test/firestore-rules-kit';
import type { DocumentDatabase, WriteData } from '../document-database';
import { DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';

type Actor = 'seller' | 'buyer' | 'visitor';
const SELLER = DEMO_SELLER.uid;
const BUYER = DEMO_BUYER.uid;
const demoAccounts: Partial<Record<Actor, DemoAccount>> = { seller: DEMO_SELLER, buyer: DEMO_BUYER };

const airtel = (phoneNumber: string) =>
  PaymentEntity((b) => {
    b.paymentMethod = PaymentMethod.AIRTELMONEY;
    b.phoneNumber = phoneNumber;
    b.active = true;
  });

/** The buyer's number as an older account page stored it, in its national form. */
const BUYER_OLDER_PHONE = '066100001';

/** The two users as sign-up wrote them, with their keys in the index, and the seller's public profile. */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  const batch = db.batch();
  for (const [uid, account, login, phone] of [
    [SELLER, DEMO_SELLER, 'jp.obiang', DEMO_SELLER.phoneNumber],
    [BUYER, DEMO_BUYER, 'aicha', BUYER_OLDER_PHONE],
  ] as const) {
    const keys: Record<UserKeyKind, string> = { login, phone, email: account.email };
    batch.set(refs.user(uid), { ...keys, loginType: 'EMAILPASSWORD', lastName: account.lastName, admin: false, status: 'ACTIVE', createdBy: uid });
    for (const [kind, value] of Object.entries(keys)) batch.set(refs.userKey(kind as UserKeyKind, value), { uid });
  }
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

const cases: Record<string, RuleCase<Actor>[]> = {
  'personal data': [
    may('seller', 'read his own record', viaAccountPage()),
    may(
      'seller',
      'save his names with a new number, which moves in the index',
      viaAccountPage((store, profile) => store.updateProfil(profile.rebuild((b) => ((b.firstName = 'Jean'), (b.phone = '074000004'))))),
    ),
    may('buyer', 'save his names with his number held in an older form, which moves to its stored form in the index', async (db, openApp) => {
      await viaAccountPage((store, profile) => store.updateProfil(profile.rebuild((b) => (b.firstName = 'Aïcha'))))(db, openApp);
      const holders = await Promise.all([DEMO_BUYER.phoneNumber, BUYER_OLDER_PHONE].map(async (phone) => (await refsOf(db).userKey('phone', phone).get()).data()?.uid));
      if (JSON.stringify(holders) !== JSON.stringify([BUYER, undefined])) throw new Error(`index ${JSON.stringify(holders)}`);
    }),
    may(
      'seller',
      'change his e-mail address, which moves in the index',
      viaAccountPage(() => sl.get(UserRepository).updateUser(SELLER, { email: 'jp.obiang@varnu.ga' })),
    ),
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
  identity: (who) => (who === 'visitor' ? { kind: 'visitor' } : { kind: 'user', uid: who === 'seller' ? SELLER : BUYER }),
  account: (who) => demoAccounts[who],
  cases,
});
