import { ProductEntity } from '../business/model/product-entity';
import type { JsonStore } from '../platform/json-store';

/** A stored element, with its listing when it can be read as one. */
interface StoredElement {
  readonly raw: unknown;
  readonly product?: ProductEntity;
}

/**
 * A list of listings kept under one key of the device's JSON store. An unreadable element is
 * reported and left as it is stored; the others are read. Each change is made to the list as
 * stored, which another tab may have changed; once no change is on its way, and whenever another
 * tab changes the list, `show` is handed the list as stored.
 */
export class StoredProducts {
  private writing = 0;

  constructor(
    private readonly jsonStore: JsonStore,
    private readonly key: string,
    private readonly report: (error: unknown) => void,
    private readonly show: (products: ProductEntity[]) => void,
  ) {
    // The lists live as long as the app: the subscription is never ended.
    jsonStore.watch((changed) => {
      if (changed === key && this.writing === 0) show(this.stored());
    });
  }

  /** Reads the stored list, reporting each element that cannot be read. */
  async load(): Promise<ProductEntity[]> {
    try {
      await this.jsonStore.ready;
    } catch (error) {
      this.report(error);
    }
    return this.readable(this.report);
  }

  private stored(): ProductEntity[] {
    return this.readable(() => {});
  }

  /** Stores the listing at the end of the list unless it is there; false when it could not be written. */
  add(product: ProductEntity): Promise<boolean> {
    return this.change((elements) =>
      elements.some((element) => element.product && sameProduct(element.product, product)) ? elements : [...elements, { raw: product.toMap() }],
    );
  }

  /** Takes the listing out of the stored list; false when it could not be written. */
  remove(product: ProductEntity): Promise<boolean> {
    return this.change((elements) => elements.filter((element) => !element.product || !sameProduct(element.product, product)));
  }

  private async change(change: (elements: StoredElement[]) => StoredElement[]): Promise<boolean> {
    this.writing++;
    try {
      await this.jsonStore.ready;
      await this.jsonStore.updateItem(this.key, (stored) => change(this.elements(stored, () => {})).map((element) => element.raw));
      return true;
    } catch (error) {
      this.report(error);
      return false;
    } finally {
      if (--this.writing === 0) this.show(this.stored());
    }
  }

  private readable(report: (error: unknown) => void): ProductEntity[] {
    return this.elements(this.jsonStore.getItem(this.key), report).flatMap((element) => (element.product ? [element.product] : []));
  }

  private elements(stored: unknown, report: (error: unknown) => void): StoredElement[] {
    if (stored === undefined || stored === null) return [];
    if (!Array.isArray(stored)) {
      report(new TypeError(`"${this.key}" is not a list`));
      return [];
    }
    return stored.map((raw: unknown) => {
      try {
        return { raw, product: ProductEntity.serializer.deserialize(raw) };
      } catch (error) {
        report(error);
        return { raw };
      }
    });
  }
}

export function sameProduct(a: ProductEntity, b: ProductEntity): boolean {
  return a.id === b.id;
}

/** The stored listings first, then those added while they were read. */
export function storedFirst(stored: readonly ProductEntity[], added: readonly ProductEntity[]): ProductEntity[] {
  return [...stored.filter((product) => !added.some((entry) => sameProduct(entry, product))), ...added];
}
