import { action, computed, makeObservable, observable } from 'mobx';
import { EntityAction } from '../business/model/entity-action';
import type { ProductEntity } from '../business/model/product-entity';
import { EventBus } from '../core/event-bus';
import { sl } from '../core/service-registry';
import { ProductEvent } from '../service/product-event';
import { ProductService } from '../service/product-service';
import { availabilityMessage, linesAmount, shortStockMessage, stockOf, withQuantity } from './cart-lines';

/** The lines of one seller, known by his id and shown under his name. */
export interface SellerGroup {
  readonly sellerName: string;
  readonly products: readonly ProductEntity[];
}

export const UNKNOWN_SELLER = 'Inconnu';

/** The shopping cart of the whole application, in memory only: one line per listing, its units in `quantity`. */
export class CartStore {
  products: readonly ProductEntity[] = [];

  private readonly productService: ProductService = sl.get(ProductService);

  constructor() {
    makeObservable(
      this,
      {
        products: observable.ref,
        productCount: computed,
        totalProduct: computed,
        productGroupBySeller: computed,
        addProduct: action,
        updateQuantity: action,
        removeProduct: action,
        removeOrderedProducts: action,
      },
      { name: '_CartStore' },
    );
  }

  get productCount(): number {
    return this.products.length;
  }

  get totalProduct(): number {
    return this.products.reduce((sum, product) => sum + (product.quantity ?? 0), 0);
  }

  /**
   * The lines grouped by the seller's id, so that one checkout pays one seller even when two share
   * a name; groups and lines in the order of the cart.
   */
  get productGroupBySeller(): ReadonlyMap<string, SellerGroup> {
    const groups = new Map<string, SellerGroup>();
    for (const product of this.products) {
      const key = product.ownerUID ?? '';
      const group = groups.get(key);
      groups.set(key, { sellerName: group?.sellerName ?? (product.ownerName || UNKNOWN_SELLER), products: [...(group?.products ?? []), product] });
    }
    return groups;
  }

  /** Adds units of the listing once the server confirms it can be bought; the message to show, or empty. */
  async addProduct(product: ProductEntity, quantity = 1): Promise<string> {
    const server = await this.productService.findProductById(product.id ?? '');
    const refused = availabilityMessage(server, quantity);
    if (refused) return refused;
    return this.merge(product, quantity);
  }

  private merge(product: ProductEntity, quantity: number): string {
    const entry = this.products.find((line) => line.id === product.id);
    const wanted = (entry?.quantity ?? 0) + quantity;
    if (entry && stockOf(product) < wanted) return shortStockMessage(stockOf(product));
    const line = product.rebuild((b) => (b.quantity = wanted));
    sl.get(EventBus).fire(new ProductEvent(line, EntityAction.addToCart));
    this.products = [...this.products.filter((other) => other.id !== product.id), line];
    return '';
  }

  updateQuantity(product: ProductEntity, quantity: number): string {
    const { lines, message } = withQuantity(this.products, product, quantity);
    this.products = lines;
    return message;
  }

  /** One unit less; the line goes with its last unit. */
  removeProduct(product: ProductEntity): void {
    const entry = this.products.find((line) => line.id === product.id);
    this.products = withQuantity(this.products, product, (entry?.quantity ?? 0) - 1).lines;
  }

  removeOrderedProducts(ordered: readonly ProductEntity[]): void {
    const ids = new Set(ordered.map((product) => product.id));
    this.products = this.products.filter((line) => !ids.has(line.id));
  }

  isProductInCart(product: ProductEntity): boolean {
    return this.products.some((line) => line.id === product.id);
  }

  totalAmount(): string {
    return linesAmount(this.products);
  }

  totalAmountByProducts(products: readonly ProductEntity[]): string {
    return linesAmount(products);
  }
}
