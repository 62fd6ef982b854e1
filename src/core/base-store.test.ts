import { describe, expect, it } from 'vitest';
import { BaseStore, StoreState } from './base-store';
import { ResultException, ResultValue } from './result';
import type { UseCaseResult } from './use-case';

class TrackingStore extends BaseStore {
  run(operation: () => Promise<UseCaseResult<unknown>>) {
    return this.track(operation);
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BaseStore', () => {
  it('starts initial, not pending, without status or error', () => {
    const store = new TrackingStore();
    expect([store.state, store.isPending, store.processFutureStatus, store.errorMessage]).toEqual([StoreState.initial, false, undefined, undefined]);
  });

  it('is loading while the operation runs and loaded with the error of an error result', async () => {
    const store = new TrackingStore();
    const operation = deferred<UseCaseResult<unknown>>();
    const outcome = store.run(() => operation.promise);
    expect([store.state, store.isPending]).toEqual([StoreState.loading, true]);
    operation.resolve(ResultValue.failure(new ResultException('CODE', 'Échec de la connexion')));
    expect(await outcome).toBe(false);
    expect([store.state, store.isPending, store.errorMessage]).toEqual([StoreState.loaded, false, 'Échec de la connexion']);
  });

  it('returns to initial when the operation itself fails', async () => {
    const store = new TrackingStore();
    expect(await store.run(() => Promise.reject(new Error('réseau')))).toBe(false);
    expect([store.state, store.errorMessage]).toEqual([StoreState.initial, 'réseau']);
  });

  it('reports success and clears the previous error', async () => {
    const store = new TrackingStore();
    await store.run(async () => ResultValue.failure(new ResultException('E', 'avant')));
    expect(await store.run(async () => ResultValue.success(true))).toBe(true);
    expect([store.state, store.errorMessage]).toEqual([StoreState.loaded, undefined]);
  });

  it('follows only the latest operation', async () => {
    const store = new TrackingStore();
    const first = deferred<UseCaseResult<unknown>>();
    void store.run(() => first.promise);
    await store.run(async () => ResultValue.success(1));
    expect(store.state).toBe(StoreState.loaded);
    expect(store.isPending).toBe(false);
  });

  it('spells its states', () => {
    expect(StoreState.values.map(String)).toEqual(['StoreState.initial', 'StoreState.loading', 'StoreState.loaded', 'StoreState.failled']);
  });
});
