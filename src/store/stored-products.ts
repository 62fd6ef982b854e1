import { ProductEntity } from '../business/model/product-entity';
import type { JsonStore } from '../platform/json-store';

/**
 * A list of listings kept under one key of the device's JSON store. An unreadable element is
 * skipped and reported; the others are kept.
 */
export class StoredProducts {
  constructor(
    private readonly jsonStore: JsonStore,
    private readonly key: string,
    private readonly report: (error: unknown) => void,
  ) {}

  async load(): Promise<ProductEntity[]> {
    await this.jsonStore.ready;
    const stored = this.jsonStore.getItem(this.key);
    if (stored === undefined || stored === null) return [];
    if (!Array.isArray(stored)) {
      this.report(new TypeError(`"${this.key}" is not a list`));
      return [];
    }
    return stored.flatMap((element: unknown) => {
      try {
        return [ProductEntity.serializer.deserialize(element)];
      } catch (error) {
        this.report(error);
        return [];
      }
    });
  }

  async save(products: readonly ProductEntity[]): Promise<void> {
    try {
      await this.jsonStore.ready;
      await this.jsonStore.setItem(this.key, products.map((product) => product.toMap()));
    } catch (error) {
      this.report(error);
    }
  }
}

export function sameProduct(a: ProductEntity, b: ProductEntity): boolean {
  return a.id === b.id;
}

/** The stored listings first, then those added while they were read. */
export function storedFirst(stored: readonly ProductEntity[], added: readonly ProductEntity[]): ProductEntity[] {
  return [...stored.filter((product) => !added.some((entry) => sameProduct(entry, product))), ...added];
}
