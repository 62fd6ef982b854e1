import { action, computed, makeObservable, observable } from 'mobx';
import { EntityAction } from '../business/model/entity-action';
import type { ProductEntity } from '../business/model/product-entity';
import { EventBus } from '../core/event-bus';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { JsonStoreKey, type JsonStore } from '../platform/json-store';
import { ProductEvent } from '../service/product-event';
import { sameProduct, storedFirst, StoredProducts } from './stored-products';
import type { ApplicationWide } from '../core/application-wide';

/** The listings the user marked with the heart, kept on the device. */
export class WishListStore {
  static readonly applicationWide: ApplicationWide<WishListStore> = { create: () => new WishListStore() };

  readonly products = observable.array<ProductEntity>([], { deep: false });

  private readonly stored: StoredProducts;
  /** Settles once the stored list has been read. */
  readonly ready: Promise<void>;

  constructor(jsonStore: JsonStore = sl.get(JsonStoreKey)) {
    this.stored = new StoredProducts(
      jsonStore,
      'wishlist',
      (error) => console.log(String(error)),
      (products) => this.showStored(products),
    );
    makeObservable<WishListStore, 'showStored'>(
      this,
      {
        hasProduct: computed,
        productCount: computed,
        totalProduct: computed,
        addProduct: action,
        removeProduct: action,
        getLocalWishlist: action,
        showStored: action,
      },
      { name: '_WishListStore' },
    );
    this.ready = this.getLocalWishlist();
  }

  get hasProduct(): boolean {
    return this.products.length > 0;
  }

  get productCount(): number {
    return this.products.length;
  }

  get totalProduct(): number {
    return this.products.reduce((sum, product) => sum + (product.quantity ?? 0), 0);
  }

  isLikeProduct(product: ProductEntity): boolean {
    return this.products.some((entry) => sameProduct(entry, product));
  }

  /** Likes the listing at once; settles with whether the like was kept on the device. */
  addProduct(product: ProductEntity): Promise<boolean> {
    if (this.isLikeProduct(product)) return Promise.resolve(true);
    this.products.push(product);
    sl.get(EventBus).fire(new ProductEvent(product, EntityAction.like));
    return this.stored.add(product);
  }

  /** Takes the listing out at once; settles with whether the change was kept on the device. */
  removeProduct(product: ProductEntity): Promise<boolean> {
    if (!this.isLikeProduct(product)) return Promise.resolve(true);
    this.products.replace(this.products.filter((entry) => !sameProduct(entry, product)));
    return this.stored.remove(product);
  }

  async getLocalWishlist(): Promise<void> {
    const stored = await this.stored.load();
    this.products.replace(storedFirst(stored, this.products.slice()));
  }

  /** Once its changes are written, the list shows what is stored, a change that could not be kept gone. */
  private showStored(products: ProductEntity[]): void {
    this.products.replace(products);
  }

  toString(): string {
    return dumpStore(this, ['products', 'hasProduct', 'productCount', 'totalProduct']);
  }
}
