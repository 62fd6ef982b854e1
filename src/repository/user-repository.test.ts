import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressEntity } from '../business/model/address-entity';
import { LoginType } from '../business/model/login-type';
import { PaymentEntity } from '../business/model/payment-entity';
import { EventBus } from '../core/event-bus';
import { FirestoreReferenceExtensions } from './firestore-references';
import type { UserKeyKind } from '../core/collection-names';
import { sl } from '../core/service-registry';
import type { DocumentDatabase } from '../platform/document-database';
import { PlatformError } from '../core/platform-error';
import { localRecord } from '../platform/local/local-record';
import { withFailingReads } from '../test/failing-database';
import { eventsDelivered } from '../test/events-delivered';
import { setupTestServices } from '../test/test-services';
import { UserEvent } from './user-event';
import { UserRepository } from './user-repository';

let db: DocumentDatabase;
let events: UserEvent[];

beforeEach(() => {
  db = setupTestServices().database;
  events = [];
  sl.get(EventBus).on(UserEvent, (event) => events.push(event));
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const stored = (uid: string) => new FirestoreReferenceExtensions(db).user(uid).get().then((snapshot) => snapshot.data());

describe('UserRepository.createUser', () => {
  it('creates the document of a new phone user', async () => {
    const repository = new UserRepository(db);
    expect(await repository.createUser({ uid: 'u1', login: 'ali', name: 'Ali', phone: '+24106000001', providerId: 'phone', loginType: LoginType.PHONE })).toBe('u1');
    expect(await stored('u1')).toEqual({
      applicationSource: 'RERODIRAREV',
      providerId: 'phone',
      login: 'ali',
      name: 'Ali',
      phone: '+24106000001',
      email: null,
      loginType: 'PHONE',
      admin: false,
      isAnonymous: false,
      createdBy: 'u1',
      createdByName: 'ali',
      modifiedBy: 'u1',
      status: 'ACTIVE',
      modifiedByName: 'ali',
      process: 'CREATE',
    });
    await vi.waitFor(() => expect(events).toHaveLength(1));
  });

  it.each([
    ['while the server cannot be reached', new PlatformError('unavailable', 'Serveur injoignable'), 3, true],
    ['never on a refusal', new PlatformError('permission-denied', 'Refusé'), 1, false],
  ])('tries the creation again %s', async (_case, error, attempts, created) => {
    let failures = 2;
    const transaction = db.runTransaction.bind(db);
    const runTransaction = vi.spyOn(db, 'runTransaction').mockImplementation((work) => (failures-- > 0 ? Promise.reject(error) : transaction(work)));
    const repository = new UserRepository(db);
    repository.retryPolicy = { sleep: async () => {} };
    const creation = repository.createUser({ uid: 'u1', login: 'ali' });
    await (created ? expect(creation).resolves.toBe('u1') : expect(creation).rejects.toBe(error));
    expect([runTransaction.mock.calls.length, (await stored('u1'))?.login]).toEqual([attempts, created ? 'ali' : undefined]);
  });

  it('keeps the rights, status and stamps of an existing user and fills only what it lacks', async () => {
    await new FirestoreReferenceExtensions(db).user('u2').set({ login: 'awa', admin: true, status: 'BLOCKED', createdBy: 'u2', email: null });
    await new UserRepository(db).createUser({ uid: 'u2', login: 'autre', email: 'awa@varnu.ga', phone: '+24106000002' });
    expect(await stored('u2')).toEqual({ login: 'awa', admin: true, status: 'BLOCKED', createdBy: 'u2', email: 'awa@varnu.ga', name: 'autre', phone: '+24106000002' });
  });
});

describe('UserRepository updates', () => {
  beforeEach(() => new FirestoreReferenceExtensions(db).user('u1').set({ login: 'awa', firstName: 'Awa', lastName: 'Ndong', phone: '+24106000001' }));

  it('writes only the profile fields it is given, an empty text clearing one', async () => {
    const user = await new UserRepository(db).updateUser('u1', { firstName: 'Aïcha', phone: '' });
    expect([user.firstName, user.lastName, user.phone]).toEqual(['Aïcha', 'Ndong', '']);
    expect(await stored('u1')).not.toHaveProperty('gender');
  });

  it('replaces the address and the payment methods whole', async () => {
    const repository = new UserRepository(db);
    await repository.updateUserAddress('u1', AddressEntity((b) => (b.city = 'Libreville')));
    const user = await repository.updateUserPaymentMethods('u1', [PaymentEntity((b) => (b.phoneNumber = '+24107000000'))]);
    expect([user.address?.city, user.paymentMethods?.map((method) => method.phoneNumber)]).toEqual(['Libreville', ['+24107000000']]);
    expect((await new UserRepository(db).updateUserPaymentMethods('u1', [])).paymentMethods).toEqual([]);
  });

  it.each([
    ['a first name', (repository: UserRepository) => repository.updateUser('u1', { firstName: 'a'.repeat(101) })],
    ['a city', (repository: UserRepository) => repository.updateUserAddress('u1', AddressEntity((b) => (b.city = 'a'.repeat(101))))],
  ])('refuses %s of 101 characters and keeps the record', async (_field, write) => {
    await expect(write(new UserRepository(db))).rejects.toThrow('Un champ ne peut pas dépasser 100 caractères');
    expect(await stored('u1')).toEqual({ login: 'awa', firstName: 'Awa', lastName: 'Ndong', phone: '+24106000001' });
  });

  it('fails without an event for a user without document', async () => {
    await expect(new UserRepository(db).updateUserAddress('ghost', AddressEntity())).rejects.toMatchObject({ code: 'not-found' });
    await eventsDelivered();
    expect(events).toEqual([]);
  });
});

describe('UserRepository.findUser', () => {
  const quickRetries = () => {
    const waits: number[] = [];
    return { waits, policy: { sleep: async (ms: number) => void waits.push(ms), random: () => 0.5 } };
  };

  it('answers nothing at once for a user without document', async () => {
    const { waits, policy } = quickRetries();
    const repository = new UserRepository(db);
    repository.retryPolicy = policy;
    expect(await repository.findUser('nobody')).toBeUndefined();
    expect(waits).toEqual([]);
  });

  it('retries failed reads and answers once a read succeeds', async () => {
    await new FirestoreReferenceExtensions(db).user('u1').set({ login: 'awa' });
    let failures = 2;
    const repository = new UserRepository(withFailingReads(db, () => failures-- > 0));
    const { waits, policy } = quickRetries();
    repository.retryPolicy = policy;
    expect((await repository.findUser('u1'))?.login).toBe('awa');
    expect(waits).toEqual([400, 800]);
  });

  it('gives up after eight attempts, records one crash report and fails', async () => {
    const repository = new UserRepository(withFailingReads(db, () => true));
    const { waits, policy } = quickRetries();
    repository.retryPolicy = policy;
    await expect(repository.findUser('u1')).rejects.toMatchObject({ code: 'unavailable' });
    expect([waits.length, localRecord.crashReports.length]).toEqual([7, 1]);
  });

  it('reads once a user that the database refuses to hand out', async () => {
    let reads = 0;
    const repository = new UserRepository(withFailingReads(db, () => (reads++, true), new PlatformError('permission-denied', 'Refusé')));
    const { waits, policy } = quickRetries();
    repository.retryPolicy = policy;
    await expect(repository.findUser('u1')).rejects.toMatchObject({ code: 'permission-denied' });
    expect([reads, waits]).toEqual([1, []]);
  });

  it('does not retry a document that cannot be read into a user', async () => {
    await new FirestoreReferenceExtensions(db).user('u3').set({ admin: 'yes' });
    const repository = new UserRepository(db);
    const { waits, policy } = quickRetries();
    repository.retryPolicy = policy;
    await expect(repository.findUser('u3')).rejects.toThrow(/admin/);
    expect(waits).toEqual([]);
  });
});

describe('the index of logins, phone numbers and e-mail addresses, and the public profile', () => {
  const refs = () => new FirestoreReferenceExtensions(db);
  const profile = (uid: string) => refs().userProfile(uid).get().then((snapshot) => snapshot.data());

  it.each([
    ['a phone account: his number', { phone: '+24106000001', providerId: 'phone', loginType: LoginType.PHONE }, ['u1', undefined]],
    ['an e-mail account: his address', { phone: '+24106000001', providerId: 'password', loginType: LoginType.EMAILPASSWORD }, [undefined, 'u1']],
    ['an account of another kind: neither', { phone: '+24106000001', providerId: 'anonymous' }, [undefined, undefined]],
  ])('names the holder of the login and of what proves who %s, and publishes his name only', async (_case, account, [phoneHolder, emailHolder]) => {
    const repository = new UserRepository(db);
    await repository.createUser({ uid: 'u1', login: 'ali', name: 'Ali', email: 'Ali@Varnu.ga', ...account });
    expect(await Promise.all([repository.holderOf('login', 'ali'), repository.holderOf('login', 'awa')])).toEqual(['u1', undefined]);
    expect(await Promise.all([repository.holderOf('phone', '+24106000001'), repository.holderOf('email', 'ali@varnu.ga')])).toEqual([phoneHolder, emailHolder]);
    expect((await stored('u1'))?.email).toBe('ali@varnu.ga');
    expect(await profile('u1')).toEqual({ name: 'Ali' });
  });

  it('stores and indexes the number of a phone account in its international form, and finds it written in any form', async () => {
    const repository = new UserRepository(db);
    await repository.createUser({ uid: 'u1', login: 'ali', phone: '077 55 44 33', loginType: LoginType.PHONE });
    expect((await stored('u1'))?.phone).toBe('+24177554433');
    expect(await Promise.all(['+24177554433', '077554433', '+241 77 55 44 33', '0024177554433', '77554433'].map((phone) => repository.holderOf('phone', phone)))).toEqual(
      Array(5).fill('u1'),
    );
  });

  it.each([
    ['the trunk 0 after the country code', '+241066123456'],
    ['the national form', '066123456'],
  ])('finds a number that an older document indexed with %s, and the form it holds', async (_case, form) => {
    await refs().userKey('phone', form).set({ uid: 'u1' });
    const repository = new UserRepository(db);
    expect(await Promise.all(['+24166123456', '66 12 34 56'].map((phone) => repository.phoneHolder(phone)))).toEqual(Array(2).fill({ uid: 'u1', phone: form }));
  });

  const indexed = async (kind: UserKeyKind, value: string) => (await refs().userKey(kind, value).get()).data()?.uid;

  it("indexes an e-mail account's contact number, in its international form, as contact data only, freeing the keys of the old one", async () => {
    await refs().user('u1').set({ login: 'ali', loginType: 'EMAILPASSWORD', email: 'ali@varnu.ga', phone: '066123456' });
    await refs().userKey('phone', '066123456').set({ uid: 'u1' });
    const repository = new UserRepository(db);
    await repository.updateUser('u1', { phone: '+241 077 55 44 33', firstName: 'Ali', lastName: 'Nze' });
    expect((await stored('u1'))?.phone).toBe('+24177554433');
    expect(await Promise.all([repository.holderOf('phone', '077554433'), repository.contactHolder('phone', '077554433'), indexed('phone', '066123456')])).toEqual([
      undefined,
      'u1',
      undefined,
    ]);
    await repository.updateUser('u1', { phone: '066000004' });
    expect(await Promise.all([repository.contactHolder('phone', '077554433'), repository.contactHolder('phone', '066000004')])).toEqual([undefined, 'u1']);
    expect(await profile('u1')).toMatchObject({ firstName: 'Ali', lastName: 'Nze' });
  });

  it("indexes a phone account's contact address as contact data only, leaving alone an old key that another user holds", async () => {
    await refs().user('u1').set({ login: 'ali', loginType: 'PHONE', phone: '+24166123456', email: 'ali@varnu.ga' });
    await refs().userKey('email', 'ali@varnu.ga').set({ uid: 'u2' });
    const repository = new UserRepository(db);
    await repository.updateUser('u1', { email: 'nze@varnu.ga' });
    expect([(await stored('u1'))?.email, await indexed('email', 'nze@varnu.ga'), await indexed('contactEmail', 'nze@varnu.ga'), await indexed('email', 'ali@varnu.ga')]).toEqual([
      'nze@varnu.ga',
      undefined,
      'u1',
      'u2',
    ]);
  });

  it.each([
    ['an e-mail account its address for another', { loginType: 'EMAILPASSWORD', email: 'ali@varnu.ga' }, { email: 'autre@varnu.ga' }],
    ['a phone account its number for another', { loginType: 'PHONE', phone: '+24166123456' }, { phone: '077554433' }],
    ['a phone account a contact address that an e-mail account proves', { loginType: 'PHONE', phone: '+24166123456' }, { email: 'awa@varnu.ga' }],
    ['a phone account a contact address that another typed', { loginType: 'PHONE', phone: '+24166123456' }, { email: 'moussa@varnu.ga' }],
    ['an e-mail account a contact number that another typed', { loginType: 'EMAILPASSWORD', email: 'ali@varnu.ga' }, { phone: '074 00 00 01' }],
  ])('refuses to let %s, writing nothing', async (_case, account, change) => {
    await refs().user('u1').set({ login: 'ali', ...account });
    await refs().userKey('email', 'awa@varnu.ga').set({ uid: 'u2' });
    await refs().userKey('contactEmail', 'moussa@varnu.ga').set({ uid: 'u3' });
    await refs().userKey('contactPhone', '+24174000001').set({ uid: 'u3' });
    const before = await stored('u1');
    await expect(new UserRepository(db).updateUser('u1', { ...change, firstName: 'Ali' })).rejects.toBeInstanceOf(PlatformError);
    expect(await stored('u1')).toEqual(before);
  });

  it("keeps an e-mail account's address, written in another letter case, in small letters", async () => {
    await refs().user('u1').set({ login: 'ali', loginType: 'EMAILPASSWORD', email: 'Ali@Varnu.ga' });
    await new UserRepository(db).updateUser('u1', { email: 'ali@varnu.ga' });
    expect((await stored('u1'))?.email).toBe('ali@varnu.ga');
  });

  it('publishes the payment accounts a buyer pays to', async () => {
    const repository = new UserRepository(db);
    await repository.createUser({ uid: 'u1', login: 'ali' });
    await repository.updateUserPaymentMethods('u1', [PaymentEntity((b) => ((b.phoneNumber = '077000001'), (b.active = true)))]);
    expect(await profile('u1')).toMatchObject({ paymentMethods: [{ phoneNumber: '077000001', active: true }] });
    expect((await repository.findPublicProfile('u1'))?.paymentMethods?.[0]?.phoneNumber).toBe('077000001');
  });
});
