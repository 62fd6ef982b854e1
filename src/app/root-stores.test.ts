import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeModel } from '../business/model/theme-model';
import { ApplicationStore } from '../store/application-store';
import { PermissionStore } from '../store/permission-store';
import { setupTestServices } from '../test/test-services';
import { RootStores } from './root-stores';

beforeEach(() => setupTestServices());

describe('RootStores', () => {
  it('has the application store with its flavour from the start', () => {
    const stores = new RootStores('prod');
    expect(stores.get(ApplicationStore).flavor).toBe('prod');
  });

  it('creates a store on first use only, then serves that instance', () => {
    const stores = new RootStores('prod');
    expect(stores.isCreated(PermissionStore)).toBe(false);
    expect(stores.get(PermissionStore)).toBe(stores.get(PermissionStore));
  });

  it('refuses a class that is not an application-wide store', () => {
    class ScreenStore {}
    expect(() => new RootStores('prod').get(ScreenStore)).toThrow('ScreenStore is not an application-wide store');
  });

  it('releases the theme model once when the tree goes', () => {
    const stores = new RootStores('prod');
    const release = vi.spyOn(stores.get(ThemeModel), 'dispose');
    stores.dispose();
    stores.dispose();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
