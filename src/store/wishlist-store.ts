import { action, computed, makeObservable, observable } from 'mobx';
import { EntityAction } from '../business/model/entity-action';
import type { ProductEntity } from '../business/model/product-entity';
import { EventBus } from '../core/event-bus';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { JsonStoreKey, type JsonStore } from '../platform/json-store';
import { ProductEvent } from '../service/product-event';
import { sameProduct, storedFirst, StoredProducts } from './stored-products';

/** The listings the user marked with the heart, kept on the device. */
export class WishListStore {
  readonly products = observable.array<ProductEntity>([], { deep: false });

  private readonly stored: StoredProducts;
  /** Settles once the stored list has been read; saves wait for it. */
  readonly ready: Promise<void>;

  constructor(jsonStore: JsonStore = sl.get(JsonStoreKey)) {
    this.stored = new StoredProducts(jsonStore, 'wishlist', (error) => console.log(String(error)));
    makeObservable(
      this,
      {
        hasProduct: computed,
        productCount: computed,
        totalProduct: computed,
        addProduct: action,
        removeProduct: action,
        getLocalWishlist: action,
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

  addProduct(product: ProductEntity): void {
    if (this.isLikeProduct(product)) return;
    this.products.push(product);
    void this.saveWishlist();
    sl.get(EventBus).fire(new ProductEvent(product, EntityAction.like));
  }

  removeProduct(product: ProductEntity): void {
    if (!this.isLikeProduct(product)) return;
    this.products.replace(this.products.filter((entry) => !sameProduct(entry, product)));
    void this.saveWishlist();
  }

  async getLocalWishlist(): Promise<void> {
    const stored = await this.stored.load();
    this.products.replace(storedFirst(stored, this.products.slice()));
  }

  /** Writes the list as it is once the stored one has been read. */
  async saveWishlist(): Promise<void> {
    await this.ready;
    await this.stored.save(this.products.slice());
  }

  toString(): string {
    return dumpStore(this, ['products', 'hasProduct', 'productCount', 'totalProduct']);
  }
}
