import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform-error';
import { LocalFileStore } from './local-file-store';

describe('LocalFileStore', () => {
  it('gives a download address that still holds the bytes after a reopen', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const first = new LocalFileStore('files-test-reopen');
    const stored = await first.upload('/users/u1/pictures/1700000000000', new Blob([bytes]), 'image/png');
    expect(stored).toEqual({ path: 'users/u1/pictures/1700000000000', size: 6, contentType: 'image/png' });
    await first.close();

    const address = await new LocalFileStore('files-test-reopen').downloadUrl(stored.path);
    expect(address).toBe(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`);
  });

  it('takes the content type of the blob when none is given', async () => {
    const store = new LocalFileStore('files-test-type');
    const stored = await store.upload('products/p1/1', new Blob(['x'], { type: 'image/jpeg' }));
    expect(stored.contentType).toBe('image/jpeg');
    expect(await store.downloadUrl('products/p1/1')).toBe('data:image/jpeg;base64,eA==');
  });

  it('removes a file, and takes the removal of a path that holds none', async () => {
    const store = new LocalFileStore('files-test-delete');
    await store.upload('product/u1/p1/images/1', new Blob(['x'], { type: 'image/jpeg' }));
    await store.delete('/product/u1/p1/images/1');
    await store.delete('product/u1/p1/images/1');
    await expect(store.downloadUrl('product/u1/p1/images/1')).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('fails with object-not-found for a path that holds no file', async () => {
    const error = await new LocalFileStore('files-test-missing').downloadUrl('users/u1/none').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'object-not-found' });
  });
});
