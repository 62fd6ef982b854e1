import { beforeEach, describe, expect, it } from 'vitest';
import { ProductStatus } from '../business/model/product-status';
import { FirestoreReferenceExtensions } from './firestore-references';
import type { DocumentDatabase, DocumentSnapshot } from '../platform/document-database';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { emulatorSuiteOptions } from '../test/emulator-suite-options';
import { emulatorProject, firestoreEmulatorSkipped } from '../test/firestore-emulator';
import { ProductRepository } from './product-repository';

const emulator = emulatorProject('demo-varnu-moderation');

const subjects: { name: string; skip: string | undefined; open: () => Promise<DocumentDatabase> }[] = [
  { name: 'local adapter', skip: undefined, open: async () => new LocalDocumentDatabase({ persistence: 'memory' }) },
  // The emulator's owner, whom no security rule binds.
  { name: 'Firestore emulator', skip: firestoreEmulatorSkipped, open: async () => (await emulator.wipe(), emulator.open({ kind: 'owner' })) },
];

const STATUSES = ['SUBMITTED', 'REJECTED', 'VALIDATED'] as const;

for (const subject of subjects) {
  describe.skipIf(subject.skip !== undefined)(`ProductRepository.watchModerationPage on the ${subject.name}${subject.skip ? ` (skipped: ${subject.skip})` : ''}`, emulatorSuiteOptions, () => {
    let repository: ProductRepository;

    /** The first answer of one page: its listings' ids and its last document. */
    const page = (statuses: readonly ProductStatus[], after?: DocumentSnapshot) =>
      new Promise<{ ids: string[]; last: DocumentSnapshot | undefined }>((resolve, reject) => {
        const stop = repository.watchModerationPage({
          statuses,
          after,
          onPage: (products, last) => (stop(), resolve({ ids: products.map((product) => product.id ?? ''), last })),
          onError: reject,
        });
      });

    // Listings "l00" … "l23", the later number the newer, their statuses in turn.
    beforeEach(async () => {
      const db = await subject.open();
      repository = new ProductRepository(db);
      const refs = new FirestoreReferenceExtensions(db);
      const batch = db.batch();
      for (let i = 0; i < 24; i++) {
        const status = STATUSES[i % 3] ?? 'SUBMITTED';
        batch.set(refs.product(`l${String(i).padStart(2, '0')}`), { productStatus: status, status, createdDate: `2026-02-01T10:${String(i).padStart(2, '0')}:00.000` });
      }
      await batch.commit();
    });

    it('reads ten listings of the statuses at a time, newest first, after the last one of the page before', async () => {
      const first = await page([ProductStatus.SUBMITTED, ProductStatus.REJECTED]);
      expect(first.ids).toEqual(['l22', 'l21', 'l19', 'l18', 'l16', 'l15', 'l13', 'l12', 'l10', 'l09']);
      const second = await page([ProductStatus.SUBMITTED, ProductStatus.REJECTED], first.last);
      expect(second.ids).toEqual(['l07', 'l06', 'l04', 'l03', 'l01', 'l00']);
      expect((await page([ProductStatus.SUBMITTED, ProductStatus.REJECTED], second.last)).ids).toEqual([]);
    });

    it('reads listings of every status without statuses', async () => {
      expect((await page([])).ids).toEqual(['l23', 'l22', 'l21', 'l20', 'l19', 'l18', 'l17', 'l16', 'l15', 'l14']);
    });
  });
}
