/*
 * Tests HomeStore on an in-memory database: how listings are shared out among sections, which
 * listings and sections are shown, and how reads start, overlap and fail. Tests write documents
 * through refs, straight to the database, while the store reads through a wrapper that counts
 * reads and can make them fail. A new store starts reading by itself, so most tests store their
 * documents first, then call loadedStore and examine the result.
 */
import { autorun, observable, runInAction, when } from 'mobx';
import { HomeSectionEntity } from '../business/model/home-section-entity';
import { ImageEntity } from '../business/model/image-entity';
import type { ProductEntity } from '../business/model/product-entity';
import { ProductStatus } from '../business/model/product-status';
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import type { WriteData } from '../platform/document-database';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { localRecord } from '../platform/local/local-record';
import { withFailingReads } from '../test/failing-database';
import { listing } from '../test/records';
import { setupTestServices } from '../test/test-services';
import { HomeStore } from './home-store';

let refs: FirestoreReferenceExtensions;
/**
 * Looked up again at every read, so a test can let the first load succeed and make later reads
 * fail.
 */
let failReads: boolean;
let reads: number;

beforeEach(() => {
  const db = new LocalDocumentDatabase({ persistence: 'memory' });
  refs = new FirestoreReferenceExtensions(db);
  failReads = false;
  reads = 0;
  // The comma expression counts the read first and then answers whether it fails, so failed reads
  // are counted too.
  setupTestServices({ database: withFailingReads(db, () => (reads++, failReads)) });
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const photo = ImageEntity((b) => (b.imageUrl = 'https://example.test/photo.png'));

/** A validated listing with a photo, in the home section of that code (none: no home section). */
function placed(id: string, sectionCode: string | null | undefined, createdDate?: string): ProductEntity {
  return listing(id, (b) => {
    b.images.replace([photo]);
    b.createdDate = createdDate;
    // Undefined leaves the listing without a home section, while null gives it a home section that
    // has no code. The section tests depend on this difference.
    if (sectionCode !== undefined) b.homeSection.code = sectionCode ?? undefined;
  });
}

const storeListing = (product: ProductEntity) => refs.product(product.id ?? '').set(product.toMap() as WriteData);

function section(fields: { code?: string; id?: string; active?: boolean; order?: number }): HomeSectionEntity {
  return HomeSectionEntity((b) => Object.assign(b, fields));
}

/**
 * Resolves once the two reads begun by the constructor have ended, whether they succeeded or not.
 */
async function loadedStore(): Promise<HomeStore> {
  const store = new HomeStore();
  await when(() => !store.homeDataLoading);
  return store;
}

const ids = (products: readonly ProductEntity[]) => products.map((product) => product.id);

describe('HomeStore sections', () => {
  beforeEach(async () => {
    // The dates run from newest to oldest, so the expected lists below keep the order in which the
    // listings are written here.
    for (const product of [
      placed('free', undefined, '2026-11-05'),
      placed('deal', 'goodDeal', '2026-11-04'),
      placed('DEAL', 'GOODDEAL', '2026-11-03'),
      placed('codeless', null, '2026-11-02'),
      placed('default', 'defaultSection', '2026-11-01'),
      placed('older', undefined, '2026-10-31'),
    ]) {
      await storeListing(product);
    }
  });

  // With the default id and the code goodDeal, a section takes both the listings without a home
  // section and those of its code: free, deal, DEAL, older. The listing 'codeless' has a home
  // section, so the default section does not take it.
  it.each<[string, Parameters<typeof section>[0], string[]]>([
    ['the default section', { code: 'defaultSection' }, ['free', 'default', 'older']],
    ['the default section in capitals', { code: 'DEFAULTSECTION' }, ['free', 'default', 'older']],
    ['a section whose id is the default one', { id: 'defaultsection', code: 'goodDeal' }, ['free', 'deal', 'DEAL', 'older']],
    ['a section by its code, whatever its capitals', { code: 'goodDeal' }, ['deal', 'DEAL']],
    ['a section without code', {}, ['free', 'codeless', 'older']],
    ['a section that no listing names', { code: 'sellFlash' }, []],
  ])('lists in %s %j the listings %j', async (_, fields, expected) => {
    const store = await loadedStore();
    expect(ids(store.layoutProducts({ homeSection: section(fields) }))).toEqual(expected);
  });

  it("computes a section's listings once while only the route changes, and again once the listings change", async () => {
    const store = await loadedStore();
    const sections = [section({ code: 'goodDeal' }), section({ code: 'defaultSection' })];
    const route = observable.box('/home');
    // A set compares arrays by identity, so its size tells how many lists were really computed,
    // not how often they were asked for.
    const computed = new Set<readonly ProductEntity[]>();
    const stop = autorun(() => {
      route.get();
      for (const homeSection of sections) computed.add(store.layoutProducts({ homeSection }));
    });
    // One action per address makes the autorun run after each. With the first run that is four
    // runs and eight requests, answered by the same two arrays.
    for (const address of ['/product?id=deal', '/home', '/shop?section=goodDeal']) runInAction(() => route.set(address));
    expect(computed.size).toBe(2);
    await storeListing(placed('late', 'goodDeal', '2026-11-06'));
    await store.fetchProducts();
    expect(computed.size).toBe(4);
    // The set keeps insertion order, so the last two entries come from the newest run and the one
    // before last is goodDeal, the first section in the list.
    expect([...computed].map(ids).at(-2)).toEqual(['late', 'deal', 'DEAL']);
    stop();
  });
});

describe('HomeStore listings', () => {
  it('keeps only validated listings whose first photo has an address, newest first', async () => {
    await storeListing(placed('old', undefined, '2026-01-01'));
    await storeListing(placed('new', undefined, '2026-06-01'));
    await storeListing(listing('empty-address', (b) => b.images.replace([ImageEntity((i) => (i.imageUrl = ''))])));
    await storeListing(listing('submitted', (b) => (b.images.replace([photo]), (b.productStatus = ProductStatus.SUBMITTED))));
    // Written as raw maps, to store documents whose images are missing, empty or without an
    // address.
    await refs.product('no-images').set({ name: 'x', productStatus: 'VALIDATED' });
    await refs.product('empty-images').set({ name: 'x', productStatus: 'VALIDATED', images: [] });
    // The second image has an address, but only the first one decides, so this listing stays out.
    await refs.product('no-address').set({ name: 'x', productStatus: 'VALIDATED', images: [{ order: 0 }, { imageUrl: 'b.png' }] });
    const store = await loadedStore();
    // An empty address still counts as one, and the undated listing comes after the two dated
    // ones.
    expect(ids(store.products)).toEqual(['new', 'old', 'empty-address']);
  });

  it('gives every section, the default one included, nothing without listings', async () => {
    const store = await loadedStore();
    expect(store.layoutProducts({ homeSection: section({ code: 'defaultSection' }) })).toEqual([]);
    expect(store.layoutProducts({ homeSection: section({}) })).toEqual([]);
  });

  it('reads again on every request, dropping a request while its read runs', async () => {
    const store = await loadedStore();
    // One read for the home sections and one for the listings.
    expect(reads).toBe(2);
    await storeListing(placed('later', undefined));
    const first = store.fetchProducts();
    // Dropped because the first request is still running, so the count goes from 2 to 3 and not to
    // 4.
    void store.fetchProducts();
    expect(store.loadingProducts).toBe(true);
    await first;
    expect([reads, store.loadingProducts, ids(store.products)]).toEqual([3, false, ['later']]);
  });

  it('keeps the listings it had when a read fails, and reports the failure', async () => {
    await storeListing(placed('kept', undefined));
    const store = await loadedStore();
    failReads = true;
    // Succeeds although reads fail, as refs bypasses the failing wrapper. The listing is stored
    // but must not show up.
    await storeListing(placed('unseen', undefined));
    await store.fetchProducts();
    expect([ids(store.products), store.loadingProducts, localRecord.crashReports.length]).toEqual([['kept'], false, 1]);
  });
});

describe('HomeStore home sections', () => {
  it('shows the active sections only, those without order first, then by order', async () => {
    await refs.homesections.doc('a').set({ code: 'a', active: true, order: 2 });
    await refs.homesections.doc('b').set({ code: 'b', active: true });
    await refs.homesections.doc('c').set({ code: 'c', active: false, order: 0 });
    // Has no active flag, and its period ended in 2000, so it is not shown.
    await refs.homesections.doc('d').set({ code: 'd', order: 1, startDate: '2000-01-01', endDate: '2000-01-02' });
    // Shown in spite of its past end date, because active is true.
    await refs.homesections.doc('e').set({ code: 'e', active: true, order: 1, endDate: '2000-01-02' });
    const store = await loadedStore();
    // Section b has no order and comes first, then e with 1 and a with 2. The full list checked
    // next still holds all five.
    expect(store.activeHomeSections.map((s) => s.code)).toEqual(['b', 'e', 'a']);
    expect(store._homeSections).toHaveLength(5);
  });

  it('is left without sections when their read fails', async () => {
    await refs.homesections.doc('a').set({ code: 'a', active: true });
    const store = await loadedStore();
    failReads = true;
    await store.fetchHomeSections();
    // Unlike the listings, which survive a failed read, the sections are emptied.
    expect([store._homeSections, store.loadingHomeSections]).toEqual([[], false]);
  });

  it('starts both reads on creation and again on each home request', async () => {
    const store = new HomeStore();
    // Checked right after construction with no await between, so the flags must be set before the
    // first read yields.
    expect([store.loadingHomeSections, store.loadingProducts, store.homeDataLoading]).toEqual([true, true, true]);
    await when(() => !store.homeDataLoading);
    await store.fetchHomeData();
    // fetchHomeData resolves while its reads are still running, so its promise cannot serve to
    // wait for the data; the flag does.
    expect(store.homeDataLoading).toBe(true);
    await when(() => !store.homeDataLoading);
    expect(reads).toBe(4);
  });

  it('starts no read once disposed', async () => {
    const store = await loadedStore();
    store.dispose();
    await store.fetchHomeData();
    // The two reads are those of the first load; the request after dispose adds none and leaves
    // the loading flag down.
    expect([store.homeDataLoading, reads]).toEqual([false, 2]);
  });
});
