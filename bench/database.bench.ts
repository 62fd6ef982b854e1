// The local document database with 10,000 stored listings: the home screen's query and one page of a category,
// then the next page by cursor, each beside the same pass over a plain array of the listings; and the validated
// listings read back from IndexedDB (fake-indexeddb, in Node) by a database just opened, beside the same stored
// listings read raw by one `getAll`.
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { performance } from 'node:perf_hooks';
import type { Query } from '../src/platform/document-database';
import { LocalDocumentDatabase } from '../src/platform/local/local-document-database';
import { ms, report, type Unit } from './figures';

const LISTINGS = 10_000;
const CATEGORIES = 20;
const RUNS = 50;
const READ_BACK_RUNS = 5;
/**
 * Listings take these by index modulo 5, and three of the five entries are VALIDATED, so exactly
 * 6,000 of the 10,000 listings pass the home query.
 */
const STATUSES = ['VALIDATED', 'VALIDATED', 'VALIDATED', 'SUBMITTED', 'REJECTED'];
const STORED = 'bench-documents';
/**
 * Keeps two decimals, where the shared `ms` rounds to whole milliseconds and would print 0.42 as
 * 0.
 */
const fineMs: Unit = { format: (value) => `${value.toFixed(2)} ms` };

let seed = 42;
/**
 * The fixed seed gives the same listings on each run, so figures stay comparable. From 42 the
 * first draw is 1250496027 / 2^31, about 0.5823, which makes the first price "291000". Each
 * listing draws three times, in the order its properties are written: moving or adding a draw
 * changes all the data after it.
 */
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);

interface Listing {
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly status: string;
  readonly category_id: string;
  readonly publishedDate: string;
  readonly images: readonly { readonly url: string }[];
  readonly owner: { readonly uid: string; readonly name: string };
}

const listings: Listing[] = Array.from({ length: LISTINGS }, (_, i) => ({
  name: `Annonce ${i}`,
  description: 'Très bon état, à récupérer à Libreville.',
  price: String(Math.floor(random() * 500) * 1000),
  status: STATUSES[i % STATUSES.length] as string,
  category_id: `c${Math.floor(random() * CATEGORIES)}`,
  publishedDate: new Date(Date.UTC(2024, 0, 1) + Math.floor(random() * 365 * 86_400_000)).toISOString(),
  images: [{ url: `https://example.invalid/${i}.jpg` }],
  owner: { uid: `u${i % 100}`, name: 'Vendeur' },
}));

async function filled(db: LocalDocumentDatabase): Promise<void> {
  const batch = db.batch();
  // Padding to five digits makes the ids sort as text in the order of their numbers (p00042 before
  // p00100), which holds up to 100,000 listings.
  listings.forEach((listing, i) => batch.set(db.doc(`products/p${String(i).padStart(5, '0')}`), { ...listing }));
  await batch.commit();
}

/**
 * The warm-up runs are awaited but not timed. With 50 runs the result is the sorted time at index
 * 25, the upper of the two middle ones; with 5 runs it is index 2.
 */
async function median(run: () => unknown, runs = RUNS, warmUps = 5): Promise<number> {
  for (let i = 0; i < warmUps; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

/** The newest 50 of the listings that pass, as a plain pass over the array does it. */
function plainNewest(pass: (listing: Listing) => boolean, after?: Listing): Listing[] {
  // `filter` gives a new array, so the sort leaves `listings` in its order. The dates are UTC ISO
  // strings of one width, so comparing them as text compares them in time.
  const newest = listings.filter(pass).sort((a, b) => (a.publishedDate < b.publishedDate ? 1 : a.publishedDate > b.publishedDate ? -1 : 0));
  // `after` is found by identity and must be one of `listings` that passes. The last of page 1
  // sits at index 49, so the slice starts at 50; an object not found gives -1 + 1 = 0, the first
  // page again.
  return newest.slice(after ? newest.indexOf(after) + 1 : 0).slice(0, 50);
}

const db = new LocalDocumentDatabase({ persistence: 'memory' });
await filled(db);
const products = db.collection('products');
const home: Query = products.where('status', '==', 'VALIDATED').orderBy('publishedDate', 'desc').limit(50);
/**
 * A function, so building the query is part of each timed run, whereas `home` is built once
 * outside them.
 */
const category = () => products.where('category_id', '==', 'c7').orderBy('publishedDate', 'desc');
const firstPage = await category().limit(50).get();
const last = firstPage.docs.at(-1);
if (firstPage.size !== 50 || !last) throw new Error(`expected a full first page, got ${firstPage.size}`);
const lastListing = plainNewest((listing) => listing.category_id === 'c7').at(-1);

const label = (name: string) => `${name} (${LISTINGS} listings, median of ${RUNS})`;
report(label('home query, validated listings by publishedDate desc, limit 50'), fineMs, await median(() => home.get()), await median(() => plainNewest((listing) => listing.status === 'VALIDATED')));
report(label('category page 1, category_id == c7 by publishedDate desc, limit 50'), fineMs, await median(() => category().limit(50).get()), await median(() => plainNewest((listing) => listing.category_id === 'c7')));
report(
  label('category page 2, the same after startAfter(last of page 1)'),
  fineMs,
  await median(() => category().startAfter(last).limit(50).get()),
  await median(() => plainNewest((listing) => listing.category_id === 'c7', lastListing)),
);

const kept = new LocalDocumentDatabase({ persistence: 'indexeddb', name: STORED });
await filled(kept);
await kept.close();
const readBack = async () => {
  const opened = new LocalDocumentDatabase({ persistence: 'indexeddb', name: STORED });
  const validated = await opened.collection('products').where('status', '==', 'VALIDATED').get();
  await opened.close();
  return validated.docs.map((doc) => doc.readData());
};
const rawRead = async () => {
  const raw = await openDB(STORED);
  // "0" is the character right after "/", so this range holds exactly the keys that start with
  // "products/". It takes in every status, all 10,000 listings, while `readBack` returns the 6,000
  // validated ones.
  const values = await raw.getAll('documents', IDBKeyRange.bound('products/', 'products0', false, true));
  raw.close();
  return values;
};
report(
  `validated listings read back by a database just opened (${LISTINGS} stored, median of ${READ_BACK_RUNS}), beside one raw getAll of them`,
  ms,
  await median(readBack, READ_BACK_RUNS, 1),
  await median(rawRead, READ_BACK_RUNS, 1),
);
