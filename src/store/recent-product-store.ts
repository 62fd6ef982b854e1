import { action, computed, makeObservable, observable } from 'mobx';
import type { ProductEntity } from '../business/model/product-entity';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { JsonStoreKey, type JsonStore } from '../platform/json-store';
import { sameProduct, storedFirst, StoredProducts } from './stored-products';

/** The listings the user opened on this device, the oldest first. */
export class RecentProductStore {
  readonly products = observable.array<ProductEntity>([], { deep: false });

  private readonly stored: StoredProducts;
  /** Settles once the stored list has been read; saves wait for it. */
  readonly ready: Promise<void>;

  constructor(jsonStore: JsonStore = sl.get(JsonStoreKey)) {
    this.stored = new StoredProducts(jsonStore, 'flRecentView', (error) => reportError(error, String(error)));
    makeObservable(
      this,
      { hasProduct: computed, canDisplay: computed, addProduct: action, fetchRecentProducts: action, saveProducts: action },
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

  addProduct(product: ProductEntity): void {
    if (this.products.some((entry) => sameProduct(entry, product))) return;
    this.products.push(product);
    void this.saveProducts();
  }

  async fetchRecentProducts(): Promise<void> {
    const stored = await this.stored.load();
    this.products.replace(storedFirst(stored, this.products.slice()));
  }

  /** Writes the list as it is once the stored one has been read. */
  async saveProducts(): Promise<void> {
    await this.ready;
    await this.stored.save(this.products.slice());
  }

  toString(): string {
    return dumpStore(this, ['products', 'hasProduct', 'canDisplay']);
  }
}
