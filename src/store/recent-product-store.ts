import { action, computed, makeObservable, observable } from 'mobx';
import type { ProductEntity } from '../business/model/product-entity';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { JsonStoreKey, type JsonStore } from '../platform/json-store';
import { sameProduct, storedFirst, StoredProducts } from './stored-products';
import type { ApplicationWide } from '../core/application-wide';

/** The listings the user opened on this device, the oldest first. */
export class RecentProductStore {
  static readonly applicationWide: ApplicationWide<RecentProductStore> = { create: () => new RecentProductStore() };

  readonly products = observable.array<ProductEntity>([], { deep: false });

  private readonly stored: StoredProducts;
  /** Settles once the stored list has been read. */
  readonly ready: Promise<void>;

  constructor(jsonStore: JsonStore = sl.get(JsonStoreKey)) {
    this.stored = new StoredProducts(
      jsonStore,
      'flRecentView',
      (error) => reportError(error, String(error)),
      (products) => this.showStored(products),
    );
    makeObservable<RecentProductStore, 'showStored'>(
      this,
      { hasProduct: computed, canDisplay: computed, addProduct: action, fetchRecentProducts: action, showStored: action },
      { name: '_RecentProductStore' },
    );
    this.ready = this.fetchRecentProducts();
  }

  get hasProduct(): boolean {
    return this.products.length > 0;
  }

  get canDisplay(): boolean {
    return this.products.length > 2;
  }

  /** Adds the listing at once; settles with whether it was kept on the device. */
  addProduct(product: ProductEntity): Promise<boolean> {
    if (this.products.some((entry) => sameProduct(entry, product))) return Promise.resolve(true);
    this.products.push(product);
    return this.stored.add(product);
  }

  async fetchRecentProducts(): Promise<void> {
    const stored = await this.stored.load();
    this.products.replace(storedFirst(stored, this.products.slice()));
  }

  /** Once its additions are written, the list shows what is stored, one that could not be kept gone. */
  private showStored(products: ProductEntity[]): void {
    this.products.replace(products);
  }

  toString(): string {
    return dumpStore(this, ['products', 'hasProduct', 'canDisplay']);
  }
}
