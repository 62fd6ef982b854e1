import { beforeEach, describe, expect, it } from 'vitest';
import { AddressEntity } from '../../../business/model/address-entity';
import { PaymentEntity } from '../../../business/model/payment-entity';
import { PaymentMethod } from '../../../business/model/payment-method';
import { UserEntity, type UserEntityBuilder } from '../../../business/model/user-entity';
import { FirestoreReferenceExtensions } from '../../../repository/firestore-references';
import { sl } from '../../../core/service-registry';
import { DocumentDatabaseKey, type WriteData } from '../../../platform/document-database';
import { DEMO_BUYER } from '../../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { UserRepository } from '../../../repository/user-repository';
import { DEMO_TEST_PASSWORD, setupAuthTest, signInByPhone, storedUserDocument, storeUserDocument } from '../../../test/auth-test-kit';
import { releaseHeldUploads } from '../../../platform/local/local-file-store';
import { AccountStore, PHOTO_NOT_SAVED } from './account-store';

let authentication: LocalAuthentication;

beforeEach(async () => {
  localStorage.removeItem('varnu.local.fileStore');
  authentication = setupAuthTest();
  await sl.allReady({ timeoutMs: 5000 });
  await storeUserDocument('other', { login: 'moussa', phone: '077000001', email: 'moussa@varnu.ga', loginType: 'PHONE' });
  await new FirestoreReferenceExtensions(sl.get(DocumentDatabaseKey)).userKey('email', 'moussa@varnu.ga').set({ uid: 'other' });
});

/** The store of a user signed in by e-mail, or by phone, over his stored record. */
async function openAccount(kind: 'email' | 'phone', record: WriteData = {}): Promise<{ store: AccountStore; uid: string }> {
  const user =
    kind === 'email' ? await authentication.signInWithEmailAndPassword(DEMO_BUYER.email, DEMO_TEST_PASSWORD) : await signInByPhone(authentication, '+24177000002');
  const login = kind === 'email' ? 'aicha' : 'awa';
  const identity: WriteData = kind === 'email' ? { email: DEMO_BUYER.email, loginType: 'EMAILPASSWORD' } : { phone: '+24177000002', loginType: 'PHONE' };
  await storeUserDocument(user.uid, { login, lastName: 'Ndong', ...identity, ...record });
  const store = new AccountStore();
  await whenIdle(store);
  return { store, uid: user.uid };
}

async function whenIdle(store: AccountStore): Promise<void> {
  await expect.poll(() => store.isBusy).toBe(false);
}

type Change = (b: UserEntityBuilder) => void;

const edited = (store: AccountStore, change: Change): UserEntity => (store.userProfil as UserEntity).rebuild(change);

describe('AccountStore loads the signed-in user', () => {
  it('keeps his record, and the empty address of a record without one', async () => {
    const { store, uid } = await openAccount('email');
    expect([store.userProfil?.id, store.fullName, store.address.equals(AddressEntity()), store.error]).toEqual([uid, ' Ndong', true, undefined]);
  });

  it('keeps nothing and no error for a user without record', async () => {
    await authentication.signInWithEmailAndPassword(DEMO_BUYER.email, DEMO_TEST_PASSWORD);
    const store = new AccountStore();
    await whenIdle(store);
    expect([store.userProfil, store.error]).toEqual([undefined, undefined]);
  });

  it('fails in French with nobody signed in, and loads once he is', async () => {
    const store = new AccountStore();
    await whenIdle(store);
    expect([store.userProfil, store.hasError, store.errorMessage]).toEqual([undefined, true, "Aucun utilisateur n'est connecté. Aucun utilisateur n'est connecté. "]);
    const user = await authentication.signInWithEmailAndPassword(DEMO_BUYER.email, DEMO_TEST_PASSWORD);
    await storeUserDocument(user.uid, { login: 'aicha' });
    await store.initialized();
    expect(store.userProfil?.login).toBe('aicha');
  });
});

const PHONE_HELD = 'Numéro sz téléphone déjà déjà utilisé.  ';
const phoneTyped = (phone: string): Change => (b) => (b.phone = phone);

describe('AccountStore.updateProfil', () => {
  it.each([
    ['an e-mail address that another account holds', 'phone' as const, ((b) => (b.email = ' Moussa@varnu.ga ')) as Change, 'Email déjà déjà utilisé.  '],
    ['the phone number that another account holds', 'email' as const, phoneTyped('077000001'), PHONE_HELD],
    ['that number in its international form', 'email' as const, phoneTyped('+241 77 00 00 01'), PHONE_HELD],
    ['that number with 00 and without its 0', 'email' as const, phoneTyped('0024177000001'), PHONE_HELD],
    ['that number in its short form', 'email' as const, phoneTyped('77-00-00-01'), PHONE_HELD],
  ])('refuses %s and writes nothing', async (_case, kind, change, message) => {
    const { store, uid } = await openAccount(kind);
    const before = await storedUserDocument(uid);
    expect(await store.updateProfil(edited(store, (b) => ((b.lastName = 'Autre'), change(b))))).toBe(false);
    expect([store.errorMessage, await storedUserDocument(uid), store.userProfil?.lastName]).toEqual([message, before, 'Ndong']);
  });

  it('saves a phone user his own e-mail address, trimmed, and makes it his sign-in address', async () => {
    const { store, uid } = await openAccount('phone', { email: 'awa@varnu.ga' });
    await sl.get(UserRepository).updateUser(uid, { email: 'awa@varnu.ga' });
    expect(await store.updateProfil(edited(store, (b) => ((b.email = ' Awa@Varnu.ga '), (b.firstName = 'Awa'))))).toBe(true);
    expect([store.error, store.userProfil?.email, store.fullName]).toEqual([undefined, 'awa@varnu.ga', 'Awa Ndong']);
    await expect.poll(() => authentication.currentUser?.email).toBe('awa@varnu.ga');
  });

  it("stores an e-mail user's new number in its international form as contact data, which no other account may type then and which blocks no sign-up", async () => {
    const { store, uid } = await openAccount('email', { phone: '074000003' });
    const repository = sl.get(UserRepository);
    expect(await store.updateProfil(edited(store, (b) => (b.phone = '066000004 ')))).toBe(true);
    expect([store.error, store.userProfil?.phone, await repository.contactHolder('phone', '066000004'), await repository.contactHolder('phone', '074000003')]).toEqual([
      undefined,
      '+24166000004',
      uid,
      undefined,
    ]);
    expect(await repository.holderOf('phone', '066000004')).toBeUndefined();
    expect(await storedUserDocument(uid)).toMatchObject({ phone: '+24166000004' });
  });

  it('keeps the number of a phone user as his account holds it: the one he signs in with', async () => {
    const { store, uid } = await openAccount('phone', { phone: '+241077000002' });
    expect(await store.updateProfil(edited(store, (b) => ((b.phone = '077000002'), (b.firstName = 'Awa'))))).toBe(true);
    expect([(await storedUserDocument(uid))?.phone, await sl.get(UserRepository).holderOf('phone', '+241077000002')]).toEqual(['+241077000002', uid]);
  });

  it('writes at once, without a check, every field of a profile of another login type, an absent one as empty', async () => {
    const { store, uid } = await openAccount('email');
    await store.updateProfil(edited(store, (b) => ((b.loginType = undefined), (b.phone = undefined))));
    expect(await storedUserDocument(uid)).toMatchObject({ phone: '', gender: '', birthDate: '', firstName: '', email: DEMO_BUYER.email });
  });
});

describe('AccountStore writes the address, the payment accounts and the photo', () => {
  it('keeps the record read back after each write', async () => {
    const { store } = await openAccount('email');
    const address = AddressEntity((b) => ((b.city = 'Libreville'), (b.country = 'Gabon')));
    const airtel = PaymentEntity((b) => ((b.paymentMethod = PaymentMethod.AIRTELMONEY), (b.phoneNumber = '077000002'), (b.active = true)));
    await Promise.all([store.updateProfilAddress(address), store.updatePaymentMethods([airtel])]);
    await store.initialized();
    expect([store.address.city, store.userProfil?.paymentMethods?.map((account) => account.phoneNumber)]).toEqual(['Libreville', ['077000002']]);
  });

  it('makes the uploaded photo the picture of the authentication profile only', async () => {
    const { store, uid } = await openAccount('email');
    const before = await storedUserDocument(uid);
    await store.updateProfilPhoto(new Blob(['jpeg'], { type: 'image/jpeg' }));
    expect([store.error, store.isBusy, store.pictureUrl, authentication.currentUser?.photoURL]).toEqual([undefined, false, 'data:image/jpeg;base64,anBlZw==', 'data:image/jpeg;base64,anBlZw==']);
    expect(await storedUserDocument(uid)).toEqual(before);
  });

  it.each([
    ['the profile cannot be updated', () => authentication.signOut()],
    ['the file store cannot be reached', () => localStorage.setItem('varnu.local.fileStore', 'fail')],
  ])('tells in French that the photo was not saved when %s, and keeps the old one', async (_case, breakIt) => {
    const { store } = await openAccount('email');
    await breakIt();
    await store.updateProfilPhoto(new Blob(['jpeg'], { type: 'image/jpeg' }));
    expect([store.isBusy, store.photoSent, store.pictureUrl, store.errorMessage]).toEqual([false, undefined, undefined, `${PHOTO_NOT_SAVED}  `]);
  });

  it('follows the upload in photoSent without making the page busy', async () => {
    const { store } = await openAccount('email');
    localStorage.setItem('varnu.local.fileStore', 'hold');
    const saving = store.updateProfilPhoto(new Blob(['jpeg'], { type: 'image/jpeg' }));
    await expect.poll(() => store.photoSent).toBe(0.5);
    expect(store.isBusy).toBe(false);
    releaseHeldUploads();
    await saving;
    expect([store.photoSent, store.pictureUrl]).toEqual([undefined, 'data:image/jpeg;base64,anBlZw==']);
  });

  it('gives no photo to the account that signed in while it was sent', async () => {
    const { store } = await openAccount('email');
    localStorage.setItem('varnu.local.fileStore', 'hold');
    const saving = store.updateProfilPhoto(new Blob(['jpeg'], { type: 'image/jpeg' }));
    await expect.poll(() => store.photoSent).toBe(0.5);
    await authentication.signOut();
    const other = await signInByPhone(authentication, '+24177000002');
    releaseHeldUploads();
    await saving;
    expect([authentication.currentUser?.uid, authentication.currentUser?.photoURL ?? undefined, store.errorMessage]).toEqual([other.uid, undefined, `${PHOTO_NOT_SAVED}  `]);
  });
});
