import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistryTimeoutError, ServiceLocator, Token, type LazyService } from './service-registry';

const Name = new Token<{ id: number }>('Name');
const Later = new Token<string>('Later');

afterEach(() => vi.useRealTimers());

describe('ServiceLocator', () => {
  it('creates a lazy service on its first request and returns that instance after', () => {
    const registry = new ServiceLocator();
    const factory = vi.fn(() => ({ id: Math.random() }));
    registry.registerLazy(Name, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.get(Name)).toBe(registry.get(Name));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('looks services up by class', () => {
    class Bus {}
    const registry = new ServiceLocator();
    registry.registerLazy(Bus, () => new Bus());
    expect(registry.get(Bus)).toBeInstanceOf(Bus);
  });

  it('makes a class that brings its own lazy service on first use, once per filling, unless the class is registered', () => {
    class Repository {
      static readonly lazyService: LazyService<Repository> = (locator) => new Repository(locator.get(Name).id);
      constructor(readonly id: number) {}
    }
    const registry = new ServiceLocator();
    registry.registerLazy(Name, () => ({ id: 7 }));
    const first = registry.get(Repository);
    expect(first).toEqual(new Repository(7));
    expect(registry.get(Repository)).toBe(first);
    registry.reset();
    registry.registerLazy(Repository, () => new Repository(8));
    expect(registry.get(Repository).id).toBe(8);
  });

  it('refuses an asynchronous service before it is ready, then serves it', async () => {
    const registry = new ServiceLocator();
    let finish!: (value: string) => void;
    registry.registerAsync(Later, () => new Promise<string>((resolve) => (finish = resolve)));
    expect(() => registry.get(Later)).toThrow(/not ready/);
    finish('prêt');
    await registry.allReady({ timeoutMs: 1000 });
    expect(registry.get(Later)).toBe('prêt');
  });

  it('fails the wait at its limit when a service never becomes ready', async () => {
    vi.useFakeTimers();
    const failures: unknown[] = [];
    const registry = new ServiceLocator((error) => failures.push(error));
    registry.registerAsync(Later, () => Promise.reject(new Error('preferences unreadable')));
    const wait = registry.allReady({ timeoutMs: 30_000 });
    const settled = vi.fn();
    wait.then(settled, settled);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(wait).rejects.toBeInstanceOf(RegistryTimeoutError);
    expect(failures).toEqual([new Error('preferences unreadable')]);
  });

  it('names an unregistered service', () => {
    expect(() => new ServiceLocator().get(Name)).toThrow('No service registered for Name');
  });
});
