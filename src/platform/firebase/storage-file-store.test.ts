import { initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createStorageFileStore } from './storage-file-store';

/** A port of this machine on which nothing listens. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('No port'))));
    });
  });
}

describe('Cloud Storage file store', () => {
  it('fails an upload as soon as its request cannot reach the store, without retrying until the stall limit', async () => {
    const app = initializeApp({ apiKey: 'test-key', projectId: 'demo-test', storageBucket: 'demo-test.appspot.com' }, 'unreachable-store');
    connectStorageEmulator(getStorage(app), '127.0.0.1', await closedPort());
    const sent: number[] = [];
    const upload = createStorageFileStore(app).upload('product/u1/p1/images/1', new Blob(['photo']), { onProgress: (share) => sent.push(share) });
    await expect(upload).rejects.toMatchObject({ code: 'retry-limit-exceeded' });
    expect(sent.every((share) => share < 1)).toBe(true);
  }, 10_000);
});
