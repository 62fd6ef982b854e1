// The local document database with 10,000 stored listings: the home screen's query and
// one page of a category, then the next page by cursor.
import { performance } from 'node:perf_hooks';
import type { Query } from '../src/platform/document-database';
import { LocalDocumentDatabase } from '../src/platform/local/local-document-database';

const LISTINGS = 10_000;
const CATEGORIES = 20;
const RUNS = 50;
const STATUSES = ['VALIDATED', 'VALIDATED', 'VALIDATED', 'SUBMITTED', 'REJECTED'];

const db = new LocalDocumentDatabase({ persistence: 'memory' });
const products = db.collection('products');

let seed = 42;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);

const batch = db.batch();
for (let i = 0; i < LISTINGS; i++) {
  const published = new Date(Date.UTC(2024, 0, 1) + Math.floor(random() * 365 * 86_400_000));
  batch.set(products.doc(), {
    name: `Annonce ${i}`,
    description: 'Très bon état, à récupérer à Libreville.',
    price: String(Math.floor(random() * 500) * 1000),
    status: STATUSES[i % STATUSES.length] as string,
    category_id: `c${Math.floor(random() * CATEGORIES)}`,
    publishedDate: published.toISOString(),
    images: [{ url: `https://example.invalid/${i}.jpg` }],
    owner: { uid: `u${i % 100}`, name: 'Vendeur' },
  });
}
await batch.commit();

async function median(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

const home: Query = products.where('status', '==', 'VALIDATED').orderBy('publishedDate', 'desc').limit(50);
const category = () => products.where('category_id', '==', 'c7').orderBy('publishedDate', 'desc');
const firstPage = await category().limit(50).get();
const last = firstPage.docs.at(-1);
if (firstPage.size !== 50 || !last) throw new Error(`expected a full first page, got ${firstPage.size}`);

const figures: [string, number][] = [
  ['home query, validated listings by publishedDate desc, limit 50', await median(() => home.get())],
  ['category page 1, category_id == c7 by publishedDate desc, limit 50', await median(() => category().limit(50).get())],
  ['category page 2, the same after startAfter(last of page 1)', await median(() => category().startAfter(last).limit(50).get())],
];
for (const [name, ms] of figures) console.log(`${name} (${LISTINGS} listings, median of ${RUNS}): ${ms.toFixed(2)} ms`);
