import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HomeSectionEntity } from '../business/model/home-section-entity';
import { ImageEntity } from '../business/model/image-entity';
import { MessageEntity } from '../business/model/message-entity';
import { MessageType } from '../business/model/message-type';
import type { ProductEntity } from '../business/model/product-entity';
import { ProductStatus } from '../business/model/product-status';
import { UserDefault } from '../business/model/user-default';
import { FirestoreReferenceExtensions } from './firestore-references';
import { computeDeserializeCollection } from './firestore-serializer';
import { sl } from '../core/service-registry';
import type { Authentication } from '../platform/authentication';
import type { Backend } from '../platform/backend';
import type { DocumentDatabase, DocumentSnapshot, Transaction, WriteData } from '../platform/document-database';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_PASSWORD, DEMO_SELLER, type DemoAccount } from '../platform/local/demo-accounts';
import type { LocalAuthentication } from '../platform/local/local-authentication';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { LocalFileStore } from '../platform/local/local-file-store';
import { PlatformError } from '../core/platform-error';
import { createLocalRemoteConfig } from '../platform/local/local-remote-config';
import { signInByPhone } from '../test/auth-test-kit';
import { withFailingReads } from '../test/failing-database';
import { listing } from '../test/records';
import { setupTestServices } from '../test/test-services';
import { localIsoNow } from '../util/date-utils';
import {
  HAS_ORDERS_MESSAGE,
  IN_FILTER_LIMIT,
  NO_OWNER_MESSAGE,
  NOT_ADMIN_MESSAGE,
  NOT_OWNER_MESSAGE,
  ProductRepository,
  SIGNED_OUT_MESSAGE,
} from './product-repository';
import { FileRepository, productImagesFolder } from './file-repository';

let db: DocumentDatabase;
let auth: Authentication;
let refs: FirestoreReferenceExtensions;

async function setup(wrap: (database: DocumentDatabase) => DocumentDatabase = (database) => database, overrides: Partial<Backend> = {}): Promise<void> {
  const database = new LocalDocumentDatabase({ persistence: 'memory' });
  const backend = setupTestServices({ database: wrap(database), openRemoteConfig: async () => createLocalRemoteConfig({}), ...overrides });
  db = database;
  auth = backend.authentication;
  refs = new FirestoreReferenceExtensions(db);
  await sl.allReady({ timeoutMs: 5000 });
  await refs.user(DEMO_ADMIN.uid).set({ login: 'sylvie', admin: true });
  await refs.user(DEMO_SELLER.uid).set({ login: 'jp.obiang', admin: false });
}

beforeEach(async () => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await setup();
});

const repository = () => sl.get(ProductRepository);
const signIn = (account: DemoAccount) => auth.signInWithEmailAndPassword(account.email, DEMO_PASSWORD);
const store = (product: ProductEntity) => refs.product(product.id ?? '').set(product.toMap() as WriteData);
const stored = (path: string) => db.doc(path).get().then((snapshot) => snapshot.data());
const messages = async () => computeDeserializeCollection(await refs.messages.get(), MessageEntity.serializer);

const phone = (id: string, code = 'telephones', changes: Parameters<typeof listing>[1] = () => {}) =>
  listing(id, (b) => {
    b.category.code = code;
    b.ownerUID = DEMO_SELLER.uid;
    b.ownerName = DEMO_SELLER.displayName;
    changes(b);
  });

describe('ProductRepository reads', () => {
  it('gives none for a listing without document, and the listing with its id otherwise', async () => {
    await store(phone('p1'));
    expect(await repository().findById('absent')).toBeUndefined();
    expect((await repository().findById('p1'))?.name).toBe('Annonce p1');
  });

  it('reads every validated listing and only those', async () => {
    await store(phone('v1'));
    await store(phone('s1', 'telephones', (b) => (b.productStatus = ProductStatus.SUBMITTED)));
    await store(phone('v2', 'voitures'));
    expect((await repository().findByProductStatus()).map((p) => p.id).sort()).toEqual(['v1', 'v2']);
  });

  it("reads a user's own listings, and refuses an empty uid before any query", async () => {
    await store(phone('mine'));
    await store(phone('other', 'telephones', (b) => (b.ownerUID = 'someone')));
    const found = await repository().findByOwnerUID(DEMO_SELLER.uid);
    found.push(phone('added'));
    expect(found.map((p) => p.id)).toEqual(['mine', 'added']);
    let reads = 0;
    await setup((database) => withFailingReads(database, () => (reads++, false)));
    await expect(repository().findByOwnerUID('')).rejects.toThrow(SIGNED_OUT_MESSAGE);
    expect(reads).toBe(0);
  });

  it('tells a listing may be deleted only while nobody ordered it', async () => {
    await store(phone('p1'));
    expect(await repository().canProduct('p1')).toBe(true);
    await refs.productOrders('p1').add({ quantity: 1 });
    expect(await repository().canProduct('p1')).toBe(false);
  });

  it('gives up to 20 validated listings of the given categories, a repeated code counted once', async () => {
    for (let i = 0; i < 22; i++) await store(phone(`t${String(i).padStart(2, '0')}`));
    await store(phone('car', 'voitures'));
    await store(phone('hidden', 'telephones', (b) => (b.productStatus = ProductStatus.REJECTED)));
    const similar = await repository().findSimilar(['telephones', 'telephones']);
    expect(similar).toHaveLength(20);
    expect(similar.every((p) => p.category?.code === 'telephones' && p.productStatus === ProductStatus.VALIDATED)).toBe(true);
    expect(await repository().findSimilar([])).toEqual([]);
  });
});

describe('ProductRepository.watchValidatedPage', () => {
  const page = (codes: readonly string[], after?: DocumentSnapshot) =>
    new Promise<{ ids: string[]; last: DocumentSnapshot | undefined }>((resolve, reject) => {
      const stop = repository().watchValidatedPage({
        codes,
        after,
        onPage: (products, last) => {
          stop();
          resolve({ ids: products.map((p) => p.id ?? ''), last });
        },
        onError: reject,
      });
    });

  beforeEach(async () => {
    for (let i = 0; i < 60; i++) await store(phone(`p${String(i).padStart(2, '0')}`, i % 2 === 0 ? 'telephones' : 'ordinateurs'));
    await store(phone('rejected', 'telephones', (b) => (b.productStatus = ProductStatus.REJECTED)));
  });

  it('pages 50 validated listings at a time after the last document of the previous page', async () => {
    const first = await page([]);
    const second = await page([], first.last);
    expect([first.ids.length, second.ids.length]).toEqual([50, 10]);
    expect(new Set([...first.ids, ...second.ids]).size).toBe(60);
    expect((await page([], second.last)).ids).toEqual([]);
  });

  it('keeps to the given categories', async () => {
    const { ids } = await page(['telephones']);
    expect(ids).toHaveLength(30);
    expect(ids.every((id) => Number(id.slice(1)) % 2 === 0)).toBe(true);
  });

  it(`uses at most ${IN_FILTER_LIMIT} codes, so that a large category family still reads`, async () => {
    const codes = [...Array.from({ length: 40 }, (_, i) => `code-${i}`), 'telephones'];
    expect((await page(codes)).ids).toEqual([]);
    expect((await page(['telephones', ...codes])).ids).toHaveLength(30);
  });

  it('delivers the page again when a listing of it changes, until unsubscribed', async () => {
    const pages: number[] = [];
    const stop = repository().watchValidatedPage({ codes: ['telephones'], onPage: (products) => pages.push(products.length), onError: () => {} });
    await vi.waitFor(() => expect(pages).toEqual([30]));
    await refs.product('p00').update({ productStatus: 'SOLD' });
    await vi.waitFor(() => expect(pages).toEqual([30, 29]));
    stop();
    await refs.product('p02').update({ productStatus: 'SOLD' });
    // A page watched from now on comes once the change has gone out to the listeners.
    const later: number[] = [];
    const stopLater = repository().watchValidatedPage({ codes: ['telephones'], onPage: (products) => later.push(products.length), onError: () => {} });
    await vi.waitFor(() => expect(later).toEqual([28]));
    stopLater();
    expect(pages).toEqual([30, 29]);
  });
});

describe('ProductRepository.updateProductHomeSection', () => {
  const section = HomeSectionEntity((b) => {
    b.code = 'goodDeal';
    b.title = 'Bonnes affaires';
  });

  beforeEach(() => store(phone('p1')));

  it('writes the section and the modification stamps for an administrator, and rereads the listing', async () => {
    await signIn(DEMO_ADMIN);
    const product = await repository().updateProductHomeSection({ homeSection: section, productId: 'p1' });
    expect(product?.homeSection?.code).toBe('goodDeal');
    expect(await stored('products/p1')).toMatchObject({
      homeSection: { code: 'goodDeal', title: 'Bonnes affaires' },
      modifiedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      modifiedBy: DEMO_ADMIN.uid,
      modifiedByName: DEMO_ADMIN.displayName,
      applicationSource: 'RERODIRAREV',
      userAction: 'edit',
    });
  });

  it.each<[string, DemoAccount | undefined, string | undefined, string]>([
    ['a seller', DEMO_SELLER, 'p1', NOT_ADMIN_MESSAGE],
    ['nobody signed in', undefined, 'p1', NOT_ADMIN_MESSAGE],
    ['an empty listing id', DEMO_ADMIN, '', SIGNED_OUT_MESSAGE],
  ])('refuses %s and writes nothing', async (_, account, productId, message) => {
    if (account) await signIn(account);
    await expect(repository().updateProductHomeSection({ homeSection: section, productId })).rejects.toThrow(message);
    expect(await stored('products/p1')).not.toHaveProperty('homeSection');
  });

  it('fails for a deleted listing and creates nothing', async () => {
    await signIn(DEMO_ADMIN);
    await expect(repository().updateProductHomeSection({ homeSection: section, productId: 'gone' })).rejects.toMatchObject({ code: 'not-found' });
    expect(await stored('products/gone')).toBeUndefined();
  });
});

describe('ProductRepository.deleteProduct', () => {
  it.each<[string, DemoAccount | undefined, boolean, string | undefined]>([
    ['its owner', DEMO_SELLER, false, undefined],
    ['an administrator', DEMO_ADMIN, false, undefined],
    ['another user', DEMO_BUYER, false, NOT_OWNER_MESSAGE],
    ['nobody signed in', undefined, false, SIGNED_OUT_MESSAGE],
    ['its owner once it has an order', DEMO_SELLER, true, HAS_ORDERS_MESSAGE],
  ])('lets %s delete a listing: refusal %s', async (_, account, ordered, refusal) => {
    await store(phone('p1'));
    if (ordered) await refs.productOrders('p1').add({ quantity: 1 });
    if (account) await signIn(account);
    const deletion = repository().deleteProduct('p1');
    if (refusal) await expect(deletion).rejects.toThrow(refusal);
    else await deletion;
    expect(await repository().findById('p1')).toEqual(refusal ? expect.anything() : undefined);
  });

  /** The listing p1 with a photo in its folder and one in the folder of the seller's listing p2, both stored. */
  async function withPhotos() {
    const files = sl.get(FileRepository);
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
    const own = await files.uploadFile(photo, productImagesFolder(DEMO_SELLER.uid, 'p1'));
    const other = await files.uploadFile(photo, productImagesFolder(DEMO_SELLER.uid, 'p2'));
    const images = [own, other].map((file, order) => ImageEntity((b) => ((b.path = file.path), (b.order = order))));
    await store(phone('p1', 'telephones', (b) => b.images.replace(images)));
    return { own, other };
  }

  it.each<[string, DemoAccount, boolean]>([
    ['its owner deletes it', DEMO_SELLER, true],
    ['an administrator deletes it', DEMO_ADMIN, true],
    ['another user is refused', DEMO_BUYER, false],
  ])('removes the photos of its own folder when %s, and no other file', async (_, account, removed) => {
    const { own, other } = await withPhotos();
    await signIn(account);
    await repository().deleteProduct('p1').catch(() => {});
    if (removed) await expect(own.downloadUrl()).rejects.toMatchObject({ code: 'object-not-found' });
    else expect(await own.downloadUrl()).toMatch(/^data:image\/jpeg/);
    expect(await other.downloadUrl()).toMatch(/^data:image\/jpeg/);
  });

  it('deletes the listing even when a photo cannot be removed, and reports it', async () => {
    const local = new LocalFileStore(`files-${Math.random()}`);
    await setup(undefined, {
      fileStore: { upload: (...upload) => local.upload(...upload), downloadUrl: (path) => local.downloadUrl(path), delete: () => Promise.reject(new PlatformError('unauthorized', 'Refusé')) },
    });
    await withPhotos();
    await signIn(DEMO_SELLER);
    await repository().deleteProduct('p1');
    expect(await repository().findById('p1')).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[crash]', expect.stringContaining('not deleted'), expect.objectContaining({ code: 'unauthorized' }));
  });
});

describe('ProductRepository.sendProductMessage', () => {
  const seller = UserDefault((b) => {
    b.id = DEMO_SELLER.uid;
    b.name = DEMO_SELLER.displayName;
  });
  const velo = phone('velo', 'velos', (b) => {
    b.name = 'Vélo';
    b.price = '45000';
    b.quantity = 1;
    b.availableForRental = false;
    b.description = 'Vélo de ville';
  });
  const send = (product: ProductEntity, text: string, type: MessageType = MessageType.OFFERPRICE) =>
    repository().sendProductMessage(product, `${product.name ?? ''} (Négocier)`, text, seller, type);

  it('opens the channel of the listing and the buyer with the message, then refreshes it on a second send', async () => {
    await signIn(DEMO_BUYER);
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    const [firstSent, secondSent] = [new Date('2026-12-20T10:00:00'), new Date('2026-12-20T10:05:00')];
    vi.setSystemTime(firstSent);
    await send(velo, 'Le prix est-il négociable ?');
    const first = await stored(`message_channels/velo-${DEMO_BUYER.uid}`);
    vi.setSystemTime(secondSent);
    await send(velo, 'Pouvez-vous livrer ?', MessageType.INFORMATION);

    const summary = { id: 'velo', name: 'Vélo', price: '45000', availableForRental: false, ownerUID: DEMO_SELLER.uid, ownerName: DEMO_SELLER.displayName, quantity: 1, description: 'Vélo de ville' };
    const sender = { id: DEMO_BUYER.uid, name: DEMO_BUYER.displayName };
    const channel = await stored(`message_channels/velo-${DEMO_BUYER.uid}`);
    expect(channel).toEqual({
      read: false,
      title: 'Vélo (Négocier)',
      message: 'Pouvez-vous livrer ?',
      messageType: 'INFORMATION',
      sender,
      entityType: 'product',
      entityId: 'velo',
      productEntity: summary,
      receiver: { id: DEMO_SELLER.uid, name: DEMO_SELLER.displayName },
      users: [DEMO_BUYER.uid, DEMO_SELLER.uid],
      priority: 'HIGH',
      modifiedDate: localIsoNow(secondSent),
      modifiedBy: DEMO_BUYER.uid,
      modifiedByName: DEMO_BUYER.displayName,
      createdDate: localIsoNow(firstSent),
      createdBy: DEMO_BUYER.uid,
      createdByName: DEMO_BUYER.displayName,
    });
    expect(first?.modifiedDate).toBe(localIsoNow(firstSent));

    const sent = await messages();
    expect(sent.map((m) => [m.channelId, m.message, m.messageType, m.title])).toEqual(
      expect.arrayContaining([
        [`velo-${DEMO_BUYER.uid}`, 'Le prix est-il négociable ?', 'OFFERPRICE', 'Vélo (Négocier)'],
        [`velo-${DEMO_BUYER.uid}`, 'Pouvez-vous livrer ?', 'INFORMATION', 'Vélo (Négocier)'],
      ]),
    );
    const [message] = (await refs.messages.get()).docs.map((doc) => doc.data());
    expect(Object.keys(message ?? {}).sort()).toEqual(
      ['channelId', 'createdBy', 'createdByName', 'createdDate', 'entityId', 'entityType', 'message', 'messageType', 'priority', 'productEntity', 'read', 'receiver', 'sender', 'title', 'users'].sort(),
    );
    expect(message).toMatchObject({ read: false, sender, productEntity: summary, priority: 'HIGH', entityType: 'product' });
  });

  it('gives two users writing about one listing a channel each', async () => {
    await signIn(DEMO_BUYER);
    await send(velo, 'Bonjour');
    await signIn(DEMO_ADMIN);
    await send(velo, 'Bonjour');
    expect((await stored(`message_channels/velo-${DEMO_BUYER.uid}`))?.users).toEqual([DEMO_BUYER.uid, DEMO_SELLER.uid]);
    expect((await stored(`message_channels/velo-${DEMO_ADMIN.uid}`))?.users).toEqual([DEMO_ADMIN.uid, DEMO_SELLER.uid]);
  });

  it('writes null names for a sender without display name and null for the missing listing fields', async () => {
    await signInByPhone(auth as LocalAuthentication, '+24106999999');
    const bare = phone('bare', 'velos', (b) => (b.ownerName = undefined));
    await send(bare, 'Bonjour');
    const uid = auth.currentUser?.uid ?? '';
    const channel = await stored(`message_channels/bare-${uid}`);
    expect([channel?.sender, channel?.modifiedByName, channel?.createdByName]).toEqual([{ id: uid, name: null }, null, null]);
    expect(channel?.productEntity).toEqual({ id: 'bare', name: 'Annonce bare', price: null, availableForRental: null, ownerUID: DEMO_SELLER.uid, ownerName: null, quantity: null, description: null });
  });

  it('refuses an account still waiting for its address to be verified', async () => {
    await auth.createUserWithEmailAndPassword('en.attente@varnu.ga', 'secret-123');
    await expect(send(velo, 'Bonjour')).rejects.toThrow(SIGNED_OUT_MESSAGE);
  });

  it.each<[string, DemoAccount | undefined, ProductEntity, string, string]>([
    ['nobody signed in', undefined, velo, 'Bonjour', SIGNED_OUT_MESSAGE],
    ['a listing without owner', DEMO_BUYER, phone('orphan', 'velos', (b) => (b.ownerUID = undefined)), 'Bonjour', NO_OWNER_MESSAGE],
    ['a message of 1001 characters', DEMO_BUYER, velo, 'a'.repeat(1001), 'Le message ne peut pas dépasser 1000 caractères'],
  ])('refuses with %s and writes nothing', async (_, account, product, text, message) => {
    if (account) await signIn(account);
    await expect(send(product, text)).rejects.toThrow(message);
    expect((await db.collection('message_channels').get()).empty).toBe(true);
    expect(await messages()).toEqual([]);
  });

  it('leaves no channel behind when the message cannot be written', async () => {
    await setup((database) => ({
      collection: (path) => database.collection(path),
      doc: (path) => database.doc(path),
      batch: () => database.batch(),
      runTransaction: (work) =>
        database.runTransaction((transaction) => {
          const failing: Transaction = {
            get: (ref) => transaction.get(ref),
            set: (ref, data, options) => {
              if (ref.path.startsWith('messages/')) throw new Error('écriture refusée');
              transaction.set(ref, data, options);
              return failing;
            },
            update: (ref, data) => transaction.update(ref, data),
            delete: (ref) => transaction.delete(ref),
          };
          return work(failing);
        }),
    }));
    await signIn(DEMO_BUYER);
    await expect(send(velo, 'Bonjour')).rejects.toThrow('écriture refusée');
    expect(await stored(`message_channels/velo-${DEMO_BUYER.uid}`)).toBeUndefined();
  });
});
