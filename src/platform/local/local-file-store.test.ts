import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPLOAD_STALL_LIMIT_MS } from '../file-store';
import { PlatformError } from '../../core/platform-error';
import { LocalFileStore, releaseHeldUploads } from './local-file-store';

const setting = (name: string, value: string) => localStorage.setItem(`varnu.local.${name}`, value);

afterEach(() => {
  for (const name of ['fileStore', 'fileStoreFailAfter']) localStorage.removeItem(`varnu.local.${name}`);
  vi.useRealTimers();
});

describe('LocalFileStore', () => {
  it('gives a download address that still holds the bytes after a reopen', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const first = new LocalFileStore('files-test-reopen');
    const stored = await first.upload('/users/u1/pictures/1700000000000', new Blob([bytes]), { contentType: 'image/png' });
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

describe('LocalFileStore as the settings make it', () => {
  const upload = (store: LocalFileStore, name: string, onProgress?: (sent: number) => void) =>
    store.upload(`products/p1/${name}`, new Blob([name]), { onProgress }).then(
      () => 'kept',
      (error: unknown) => (error as PlatformError).code,
    );

  it('reports half sent once the bytes are read and all once they are kept', async () => {
    const sent: number[] = [];
    expect(await upload(new LocalFileStore('files-test-progress'), '1', (share) => sent.push(share))).toBe('kept');
    expect(sent).toEqual([0, 0.5, 1]);
  });

  it.each([
    ['fileStore', 'fail', ['retry-limit-exceeded', 'retry-limit-exceeded', 'retry-limit-exceeded']],
    ['fileStoreFailAfter', '1', ['kept', 'retry-limit-exceeded', 'retry-limit-exceeded']],
    ['fileStore', 'ok', ['kept', 'kept', 'kept']],
  ])('with %s = %s, three uploads end %j', async (name, value, ends) => {
    setting(name, value);
    const store = new LocalFileStore(`files-test-${name}-${value}`);
    const results = [await upload(store, '1'), await upload(store, '2'), await upload(store, '3')];
    expect(results).toEqual(ends);
    if (ends[0] !== 'kept') await expect(store.downloadUrl('products/p1/1')).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('fails an upload that cannot reach the store at once, with no clock time passing', async () => {
    setting('fileStore', 'fail');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent: number[] = [];
    expect(await upload(new LocalFileStore('files-test-unreachable'), '1', (share) => sent.push(share))).toBe('retry-limit-exceeded');
    expect(sent).not.toContain(1);
  });

  it('keeps an upload halfway with fileStore = hold until the uploads are let go on', async () => {
    setting('fileStore', 'hold');
    const store = new LocalFileStore('files-test-hold');
    const sent: number[] = [];
    let result: string | undefined;
    const pending = upload(store, '1', (share) => sent.push(share)).then((end) => (result = end));
    await vi.waitFor(() => expect(sent).toEqual([0, 0.5]));
    expect(result).toBeUndefined();
    releaseHeldUploads();
    await pending;
    expect([result, sent]).toEqual(['kept', [0, 0.5, 1]]);
  });

  /** Lets the upload run until it has reported `count` shares sent, with no clock time passing. */
  async function untilReported(sent: readonly number[], count: number): Promise<void> {
    while (sent.length < count) await new Promise((resolve) => setImmediate(resolve));
  }

  it('fails a held upload once it has made no headway for the stall limit', async () => {
    setting('fileStore', 'hold');
    const store = new LocalFileStore('files-test-stall');
    const sent: number[] = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = upload(store, '1', (share) => sent.push(share));
    await untilReported(sent, 2);
    await vi.advanceTimersByTimeAsync(UPLOAD_STALL_LIMIT_MS - 1);
    releaseHeldUploads();
    expect(await pending).toBe('kept');

    const stalled = upload(store, '2', (share) => sent.push(share));
    await untilReported(sent, 5);
    await vi.advanceTimersByTimeAsync(UPLOAD_STALL_LIMIT_MS);
    expect(await stalled).toBe('retry-limit-exceeded');
    releaseHeldUploads();
    await expect(store.downloadUrl('products/p1/2')).rejects.toMatchObject({ code: 'object-not-found' });
  });
});
