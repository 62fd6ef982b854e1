import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazy, ready, RegistryTimeoutError, ServiceLocator, Token, type Platform } from './service-registry';

const platform: Platform = { crashReporter: { recordError: () => undefined, recordUiError: () => undefined } };

afterEach(() => vi.useRealTimers());

describe('ServiceLocator', () => {
  it('makes a service on its first request and returns that instance after', () => {
    const registry = new ServiceLocator();
    const make = vi.fn(() => ({ id: Math.random() }));
    const Name = new Token('Name', lazy(make));
    expect(make).not.toHaveBeenCalled();
    expect(registry.get(Name)).toBe(registry.get(Name));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes a class by its static service, which may ask the registry for others, once per start', () => {
    const Id = new Token('Id', lazy(() => 7));
    class Repository {
      static readonly service = lazy((services) => new Repository(services.get(Id)));
      constructor(readonly id: number) {}
    }
    const registry = new ServiceLocator();
    const first = registry.get(Repository);
    expect(first).toEqual(new Repository(7));
    expect(registry.get(Repository)).toBe(first);
    registry.reset();
    expect(registry.get(Repository)).not.toBe(first);
  });

  it('serves a test its own instance in place of what the key makes', () => {
    class Plugin {
      static readonly service = lazy(() => new Plugin('real'));
      constructor(readonly kind: string) {}
    }
    const registry = new ServiceLocator();
    registry.replace(Plugin, () => new Plugin('fake'));
    expect(registry.get(Plugin).kind).toBe('fake');
  });

  it('takes the ports from the platform that the start gives it', () => {
    const Reporter = new Token('Reporter', lazy((services) => services.platform.crashReporter));
    const registry = new ServiceLocator();
    expect(registry.started).toBe(false);
    expect(() => registry.get(Reporter)).toThrow('The registry has not been started');
    registry.start(platform, []);
    expect(registry.started).toBe(true);
    expect(registry.get(Reporter)).toBe(platform.crashReporter);
  });

  it('refuses a ready service before it is ready, then serves it', async () => {
    let finish!: (value: string) => void;
    const Later = new Token('Later', ready(() => new Promise<string>((resolve) => (finish = resolve))));
    const registry = new ServiceLocator();
    registry.start(platform, [Later]);
    expect(() => registry.get(Later)).toThrow('Service Later is not ready yet');
    expect(registry.allAreReady).toBe(false);
    finish('prêt');
    await registry.allReady({ timeoutMs: 1000 });
    expect(registry.allAreReady).toBe(true);
    expect(registry.get(Later)).toBe('prêt');
  });

  it('fails the wait at its limit when a service never becomes ready', async () => {
    vi.useFakeTimers();
    const failures: unknown[] = [];
    const registry = new ServiceLocator((error) => failures.push(error));
    registry.start(platform, [new Token('Later', ready(() => Promise.reject(new Error('preferences unreadable'))))]);
    const wait = registry.allReady({ timeoutMs: 30_000 });
    const settled = vi.fn();
    wait.then(settled, settled);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(wait).rejects.toBeInstanceOf(RegistryTimeoutError);
    expect(registry.allAreReady).toBe(false);
    expect(failures).toEqual([new Error('preferences unreadable')]);
  });

  it('takes no key that says not how its instance is made', () => {
    class Unmade {}
    const registry = new ServiceLocator();
    // @ts-expect-error a class without a static `service` is no key of the registry
    expect(() => registry.get(Unmade)).toThrow(TypeError);
    // @ts-expect-error nor is a token without its service
    expect(() => registry.get(new Token<string>('Nothing'))).toThrow(TypeError);
  });
});
