import { ThemeModel } from '../business/model/theme-model';
import { ApplicationStore } from '../store/application-store';
import { AuthenticateStore } from '../store/authenticate-store';
import { CategoryStore } from '../store/category-store';
import { BannerStore } from '../features/home/store/banner-store';
import { HomeStore } from '../store/home-store';
import { HomeSectionStore } from '../store/home-section-store';
import { RecentProductStore } from '../store/recent-product-store';
import { ReferentialStore } from '../store/referential-store';
import { WishListStore } from '../store/wishlist-store';
import { ConnectivityStore } from '../store/connectivity-store';
import { PermissionStore } from '../store/permission-store';
import { CartStore } from '../store/cart-store';
import type { ApplicationStores, StoreClass } from '../shell/stores-context';

interface Holder {
  readonly create: () => unknown;
  readonly release?: (store: never) => void;
  instance?: unknown;
}

/**
 * The application-wide stores handed to the screen tree, in their order. Some exist from the
 * start; the others are created on first use, and one instance serves every later lookup.
 */
export class RootStores implements ApplicationStores {
  readonly applicationStore = new ApplicationStore();
  readonly authenticateStore = new AuthenticateStore();

  private readonly holders = new Map<StoreClass<unknown>, Holder>();
  private disposed = false;

  constructor(flavor: string) {
    this.applicationStore.setFlavor(flavor);
    // The screens start while the signed-in user is still being checked.
    void this.authenticateStore.verifyIsLoggedIn();
    this.provide(ApplicationStore, () => this.applicationStore);
    this.provide(ThemeModel, () => new ThemeModel(), (model) => model.dispose());
    this.provide(AuthenticateStore, () => this.authenticateStore);
    this.provide(CategoryStore, () => new CategoryStore());
    this.provide(ReferentialStore, () => new ReferentialStore());
    this.provide(HomeStore, () => new HomeStore(), (store) => store.dispose());
    this.provide(BannerStore, () => new BannerStore(), (store) => void store.dispose());
    this.provide(HomeSectionStore, () => new HomeSectionStore());
    this.provide(WishListStore, () => new WishListStore());
    this.provide(RecentProductStore, () => new RecentProductStore());
    this.provide(ConnectivityStore, () => new ConnectivityStore());
    this.provide(PermissionStore, () => new PermissionStore());
    this.provide(CartStore, () => new CartStore(this.authenticateStore), (store) => store.dispose());
  }

  private provide<T>(type: StoreClass<T>, create: () => T, release?: (store: T) => void): void {
    this.holders.set(type, { create, release: release as ((store: never) => void) | undefined });
  }

  get<T>(type: StoreClass<T>): T {
    const holder = this.holders.get(type);
    if (!holder) throw new Error(`${type.name} is not an application-wide store`);
    holder.instance ??= holder.create();
    return holder.instance as T;
  }

  isCreated(type: StoreClass<unknown>): boolean {
    return this.holders.get(type)?.instance !== undefined;
  }

  /** Releases the stores that go with the tree; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const holder of this.holders.values()) {
      if (holder.instance !== undefined) holder.release?.(holder.instance as never);
    }
  }
}
