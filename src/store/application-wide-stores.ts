import type { ApplicationWideClass } from '../core/application-wide';
import type { ThemeModel } from '../business/model/theme-model';
import type { ApplicationStore } from './application-store';
import type { AuthenticateStore } from './authenticate-store';
import type { BannerStore } from './banner-store';
import type { CartStore } from './cart-store';
import type { CategoryStore } from './category-store';
import type { ConnectivityStore } from './connectivity-store';
import type { HomeSectionStore } from './home-section-store';
import type { HomeStore } from './home-store';
import type { PermissionStore } from './permission-store';
import type { RecentProductStore } from './recent-product-store';
import type { ReferentialStore } from './referential-store';
import type { WishListStore } from './wishlist-store';

/** Holds only classes that say how the root makes them. */
type StoreList<L extends { readonly [name: string]: ApplicationWideClass<unknown> }> = L;

/**
 * The application-wide stores, in the order in which the root hands them to the screens. Each class says
 * how it is made (`applicationWide`); the imports are of types only, so that each store's module still
 * loads with the screens that use it.
 */
export type ApplicationWideStores = StoreList<{
  readonly ApplicationStore: typeof ApplicationStore;
  readonly ThemeModel: typeof ThemeModel;
  readonly AuthenticateStore: typeof AuthenticateStore;
  readonly CategoryStore: typeof CategoryStore;
  readonly CartStore: typeof CartStore;
  readonly ReferentialStore: typeof ReferentialStore;
  readonly HomeSectionStore: typeof HomeSectionStore;
  readonly HomeStore: typeof HomeStore;
  readonly BannerStore: typeof BannerStore;
  readonly WishListStore: typeof WishListStore;
  readonly RecentProductStore: typeof RecentProductStore;
  readonly ConnectivityStore: typeof ConnectivityStore;
  readonly PermissionStore: typeof PermissionStore;
}>;

/** The class of one of the application-wide stores. */
export type ApplicationWideStore = ApplicationWideStores[keyof ApplicationWideStores];
