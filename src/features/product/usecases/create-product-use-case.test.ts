/*
 * Tests the creation of a listing and the upload of its photos on local services, with faults put
 * in where a test needs them. `start` sets up the services and signs the seller in; it runs before
 * each test, and a test that wants failing uploads or another database calls it again. `create`
 * then runs both steps and reads the stored document back. Faults come from a file store that
 * refuses chosen uploads and from proxies around the database, its collections and its document
 * references.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductEntity } from '../../../business/model/product-entity';
import { FirestoreReferenceExtensions } from '../../../repository/firestore-references';
import type { Backend } from '../../../platform/backend';
import type { CollectionReference, DocumentDatabase, DocumentReference, WriteData } from '../../../platform/document-database';
import type { FileStore } from '../../../platform/file-store';
import { DEMO_PASSWORD, DEMO_SELLER } from '../../../platform/local/demo-accounts';
import { LocalFileStore } from '../../../platform/local/local-file-store';
import { PlatformError } from '../../../core/platform-error';
import { setupTestServices } from '../../../test/test-services';
import { CreateProductUseCase } from './create-product-use-case';

/**
 * The text tells the photos apart once they are stored and read back.
 */
const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });
/**
 * Has no id, owner, status or date: the use case has to fill them in.
 */
const newListing = ProductEntity((b) => {
  b.name = 'Vélo';
  b.price = '12000';
  b.quantity = 1;
  b.stockQuantity = 1;
});

let backend: Backend;
let refs: FirestoreReferenceExtensions;
/**
 * The path of each upload tried since the last `start`, refused ones included.
 */
let uploads: string[];

/** A file store whose uploads of the listed positions fail. */
function fileStoreFailing(positions: readonly number[]): FileStore {
  const store = new LocalFileStore(`files-${Math.random()}`);
  return {
    upload: (path, data, options) => {
      uploads.push(path);
      // The path is already in the list, so its last index is this upload's position. Positions
      // run on across calls: with [1], the second photo fails, but sent again it is upload 2 and
      // goes through.
      if (positions.includes(uploads.length - 1)) return Promise.reject(new PlatformError('unknown', 'Envoi impossible'));
      return store.upload(path, data, options);
    },
    downloadUrl: (path) => store.downloadUrl(path),
    delete: (path) => store.delete(path),
  };
}

type Add = CollectionReference['add'];

/** The database whose collections add documents through `add`. */
function withAdd(db: DocumentDatabase, add: (original: Add, data: WriteData) => Promise<DocumentReference>): DocumentDatabase {
  // Replaces only `collection`, and in each collection only `add`; other properties are read from
  // the real objects.
  return new Proxy(db, {
    get: (object, property, receiver) => {
      if (property !== 'collection') return Reflect.get(object, property, receiver) as unknown;
      return (path: string) => {
        const collection = object.collection(path);
        // `add` gets the real collection's own add as its first argument, so a test can store the
        // document and then spoil the answer, or reject without storing anything.
        return new Proxy(collection, { get: (c, p, r) => (p === 'add' ? (data: WriteData) => add((d) => c.add(d), data) : (Reflect.get(c, p, r) as unknown)) });
      };
    },
  });
}

/**
 * Only `get` is replaced; the reference still gives its real id.
 */
function unreadable(ref: DocumentReference): DocumentReference {
  const get = () => Promise.reject(new PlatformError('unavailable', 'Serveur injoignable'));
  return new Proxy(ref, { get: (object, property, receiver) => (property === 'get' ? get : (Reflect.get(object, property, receiver) as unknown)) });
}

async function start(overrides: Partial<Backend> = {}, failedUploads: readonly number[] = []) {
  uploads = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The overrides come last, so a test may replace the file store as well as the database.
  backend = setupTestServices({ fileStore: fileStoreFailing(failedUploads), ...overrides });
  refs = new FirestoreReferenceExtensions(backend.database);
  await backend.authentication.signInWithEmailAndPassword(DEMO_SELLER.email, DEMO_PASSWORD);
}

/** Creates the listing and stores its photos; answers the listing, the stored document and the photos not kept. */
async function create(images: Blob[]) {
  // Takes its services from the registry as it is made, so it has to come after `start`.
  const useCase = new CreateProductUseCase();
  const result = await useCase.execute({ product: newListing });
  const photos = result.value ? await useCase.uploadImages(result.value, images) : undefined;
  const id = result.value?.id ?? '';
  return { result, stored: (await refs.product(id).get()).data(), notKept: photos?.notKept, product: photos?.product, id };
}

describe('CreateProductUseCase', () => {
  // Wrapped in a function because vitest passes its test context to a hook, which `start` would
  // take for its overrides.
  beforeEach(() => start());

  it('writes a new listing submitted, dated and owned by the signed-in user, and returns it without photos', async () => {
    const { result, stored, id } = await create([photo('a')]);
    expect(result?.isSuccess).toBe(true);
    // `result` is the answer of `execute`, from before the photo was uploaded, so it has no images
    // although one was given.
    expect(result?.value?.images).toBeUndefined();
    expect(stored).toMatchObject({
      name: 'Vélo',
      productStatus: 'SUBMITTED',
      status: 'SUBMITTED',
      ownerUID: DEMO_SELLER.uid,
      createdBy: DEMO_SELLER.uid,
      ownerName: DEMO_SELLER.displayName,
      createdByName: DEMO_SELLER.displayName,
    });
    // The pattern ends at the milliseconds: a time with a zone or a final Z would not match.
    expect(stored?.createdDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(stored).not.toHaveProperty('homeSection');
    expect(id).not.toBe('');
  });

  it('stores the photos in order under the owner and the listing, and writes their list', async () => {
    const { stored, id, notKept, product } = await create([photo('a'), photo('b'), photo('c')]);
    const folder = `product/${DEMO_SELLER.uid}/${id}/images/`;
    expect(uploads.every((path) => path.startsWith(folder))).toBe(true);
    expect(notKept).toEqual([]);
    expect(product?.images?.map((image) => image.order)).toEqual([0, 1, 2]);
    const images = stored?.images as { order: number; imageUrl: string; path: string }[];
    // `imageUrl` is a data URL here: the part after the comma is Base64, and decoding it gives the
    // photo's text back.
    expect(images.map((image) => [image.order, atob(image.imageUrl.split(',')[1] ?? '')])).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
    expect(stored).toMatchObject({ modifiedBy: DEMO_SELLER.uid, applicationSource: 'RERODIRAREV' });
  });

  // With an empty list, the photos not kept and the photos given are both 0 in number, so the use
  // case returns before it writes.
  it('writes no photo list and reports none not kept when there are no photos', async () => {
    const { stored, notKept } = await create([]);
    expect(stored).not.toHaveProperty('images');
    expect([uploads, notKept]).toEqual([[], []]);
  });

  it('goes on past failed uploads, writes the photos stored and names those not kept', async () => {
    // Uploads 0 and 2 are refused, which are "a" and "c". The order comes from the number of
    // photos stored so far, so "b" gets 0 and "d" gets 1, without gaps.
    await start({}, [0, 2]);
    const photos = [photo('a'), photo('b'), photo('c'), photo('d')];
    const { stored, notKept } = await create(photos);
    expect(uploads).toHaveLength(4);
    expect(notKept).toEqual([photos[0], photos[2]]);
    expect((stored?.images as { order: number; imageUrl: string }[]).map((image) => [image.order, atob(image.imageUrl.split(',')[1] ?? '')])).toEqual([
      [0, 'b'],
      [1, 'd'],
    ]);
  });

  it('adds the photos sent again after those the listing holds', async () => {
    await start({}, [1]);
    const photos = [photo('a'), photo('b')];
    const { product, notKept, id } = await create(photos);
    // The listing passed must be the one the first upload returned: the new list starts from its
    // images. It holds "a" at 0, so "b" takes 1.
    const again = await new CreateProductUseCase().uploadImages(product as ProductEntity, notKept ?? []);
    expect(again.notKept).toEqual([]);
    const images = (await refs.product(id).get()).data()?.images as { order: number; imageUrl: string }[];
    expect(images.map((image) => [image.order, atob(image.imageUrl.split(',')[1] ?? '')])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });

  it('names every photo not kept when no upload goes through, and writes nothing', async () => {
    await start({}, [0, 1]);
    const photos = [photo('a'), photo('b')];
    // Both of the two photos fail, so no image list is written and the listing comes back as it
    // was.
    const { stored, notKept } = await create(photos);
    expect(notKept).toEqual(photos);
    expect(stored).not.toHaveProperty('images');
  });

  it("tells each photo's progress, in order", async () => {
    const { result } = await create([]);
    const seen: [number, number][] = [];
    await new CreateProductUseCase().uploadImages(result.value as ProductEntity, [photo('a'), photo('b')], ({ photo: index, sent }) => seen.push([index, sent]));
    // The second photo starts only once the first has reached 1.
    expect(seen).toEqual([
      [0, 0],
      [0, 0.5],
      [0, 1],
      [1, 0],
      [1, 0.5],
      [1, 1],
    ]);
  });

  it('tells a photo that the store refuses as soon as it fails, and in every report after it', async () => {
    await start({}, [0]);
    const { result } = await create([]);
    const seen: [number, number, readonly number[]][] = [];
    await new CreateProductUseCase().uploadImages(result.value as ProductEntity, [photo('a'), photo('b')], ({ photo: index, sent, failed }) => seen.push([index, sent, failed]));
    // Reports from before the failure have an empty `failed` and are filtered out. The refused
    // photo is told once more with `sent` at 1, so a progress display can move on, and the three
    // reports of the next photo still carry [0].
    expect(seen.filter(([, , failed]) => failed.length > 0)).toEqual([
      [0, 1, [0]],
      [1, 0, [0]],
      [1, 0.5, [0]],
      [1, 1, [0]],
    ]);
  });

  it('keeps to the photos it was given when the caller changes its list afterwards', async () => {
    const { result } = await create([]);
    const images = [photo('a'), photo('b')];
    const pending = new CreateProductUseCase().uploadImages(result.value as ProductEntity, images);
    // The use case copies the list before its first await, so this third photo comes too late to
    // be sent.
    images.push(photo('c'));
    expect((await pending).notKept).toEqual([]);
    expect(uploads).toHaveLength(2);
  });

  it('reports success with the added id when the read-back fails, so that nothing is added twice', async () => {
    // The inner `setupTestServices` lends only its database; it is evaluated first, before `start`
    // sets up the services under test. The document is really added, and only reading it back
    // fails.
    await start({ database: withAdd(setupTestServices().database, async (add, data) => unreadable(await add(data))) });
    const { result } = await create([]);
    expect(result?.isSuccess).toBe(true);
    const all = await refs.products.where('ownerUID', '==', DEMO_SELLER.uid).get();
    // Exactly one stored listing, under the id returned, shows that the add went through once and
    // that the id came from the reference, not from the failed read.
    expect(all.docs.map((doc) => doc.id)).toEqual([result?.value?.id]);
  });

  // The code decides both the set-up and the expected result: without one the seller is signed out
  // and the plain error keeps no code, with one the add is rejected and the platform error's code
  // reaches the result.
  it.each([
    ['nobody is signed in', undefined, 'Vous devez être connectez, reconnectez vous'],
    ['the add fails on the server', 'unavailable', 'Serveur injoignable'],
  ])('fails with a French message when %s', async (_case, code, message) => {
    if (code) {
      await start({ database: withAdd(setupTestServices().database, () => Promise.reject(new PlatformError(code, message))) });
    } else {
      await backend.authentication.signOut();
    }
    const result = await new CreateProductUseCase().execute({ product: newListing });
    expect([result.isSuccess, result.error?.defaultCode, result.error?.message]).toEqual([false, code, message]);
  });
});
