import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeModel } from '../business/model/theme-model';
import type { ApplicationWide, ApplicationWideClass } from '../core/application-wide';
import type { RootStoreLookup } from '../shell/stores-context';
import { ApplicationStore } from '../store/application-store';
import type { ApplicationWideStores } from '../store/application-wide-stores';
import { AuthenticateStore } from '../store/authenticate-store';
import { BannerStore } from '../store/banner-store';
import { CartStore } from '../store/cart-store';
import { CategoryStore } from '../store/category-store';
import { ConnectivityStore } from '../store/connectivity-store';
import { HomeSectionStore } from '../store/home-section-store';
import { HomeStore } from '../store/home-store';
import { PermissionStore } from '../store/permission-store';
import { RecentProductStore } from '../store/recent-product-store';
import { ReferentialStore } from '../store/referential-store';
import { WishListStore } from '../store/wishlist-store';
import { sl } from '../core/service-registry';
import { setupTestServices } from '../test/test-services';
import { RootStores } from './root-stores';

beforeEach(() => setupTestServices());

// The type check keeps this table to the list: a store missing from it, or one that is not listed, fails it.
const listed: ApplicationWideStores = {
  ApplicationStore,
  ThemeModel,
  AuthenticateStore,
  CategoryStore,
  CartStore,
  ReferentialStore,
  HomeSectionStore,
  HomeStore,
  BannerStore,
  WishListStore,
  RecentProductStore,
  ConnectivityStore,
  PermissionStore,
};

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
    // @ts-expect-error a class without `applicationWide` is no application-wide store
    expect(() => new RootStores('prod').get(ScreenStore)).toThrow('ScreenStore is not an application-wide store');
  });

  it.each(Object.entries(listed) as [string, ApplicationWideClass<unknown>][])('makes the listed %s from its class, once', async (_name, type) => {
    setupTestServices({ connectivity: { current: async () => 'wifi', watch: async () => () => {} } });
    await sl.allReady({ timeoutMs: 5000 });
    const stores = new RootStores('prod');
    const store = stores.get(type);
    expect(store).toBeInstanceOf(type);
    expect(stores.get(type)).toBe(store);
    stores.dispose();
  });

  it('hands the screens only the listed stores', () => {
    class DetailStore {
      static readonly applicationWide: ApplicationWide<DetailStore> = { create: () => new DetailStore() };
    }
    const lookup: RootStoreLookup = new RootStores('prod');
    expect(lookup.get(PermissionStore)).toBeInstanceOf(PermissionStore);
    // @ts-expect-error a store that says how it is made, but is not listed
    expect(lookup.get(DetailStore)).toBeInstanceOf(DetailStore);
  });

  it('releases the theme model once when the tree goes', () => {
    const stores = new RootStores('prod');
    const release = vi.spyOn(stores.get(ThemeModel), 'dispose');
    stores.dispose();
    stores.dispose();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
