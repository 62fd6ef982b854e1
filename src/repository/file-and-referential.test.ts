import { collectionNames } from '../core/collection-names';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../platform/backend';
import { setupTestServices } from '../test/test-services';
import { FileRepository } from './file-repository';
import { ReferentialRepository } from './referential-repository';

let backend: Backend;
beforeEach(() => {
  backend = setupTestServices();
});

describe('FileRepository', () => {
  it('stores in the folder under distinct names, even within one millisecond', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const repository = new FileRepository(backend.fileStore);
    const photo = new Blob(['img'], { type: 'image/png' });
    const [first, second] = await Promise.all([repository.uploadFile(photo, 'users/u1/pictures'), repository.uploadFile(photo, 'users/u1/pictures')]);
    expect(first!.path).toMatch(/^users\/u1\/pictures\/1700000000000-/);
    expect(first!.path).not.toBe(second!.path);
    expect(await first!.downloadUrl()).toMatch(/^data:image\/png/);
  });
});

describe('ReferentialRepository', () => {
  it('gives each state with its document id, over a stored id', async () => {
    await backend.database.collection(collectionNames.productStates).doc('x1').set({ id: 'zz', order: 2, label: 'Neuf' });
    expect(await new ReferentialRepository(backend.database).getAllProductStates()).toEqual([{ id: 'x1', order: 2, label: 'Neuf' }]);
  });

  it('gives an empty list for no state', async () => {
    expect(await new ReferentialRepository(backend.database).getAllProductStates()).toEqual([]);
  });
});
