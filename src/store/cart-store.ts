import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { EntityAction } from '../business/model/entity-action';
import type { ProductEntity } from '../business/model/product-entity';
import { EventBus } from '../core/event-bus';
import { sl } from '../core/service-registry';
import { ProductEvent } from '../service/product-event';
import { ProductService } from '../service/product-service';
import type { AuthenticateStore } from './authenticate-store';
import { availabilityMessage, linesAmount, OWN_LISTING_MESSAGE, shortStockMessage, stockOf, withQuantity } from './cart-lines';

/** The lines of one seller, known by his id and shown under his name. */
export interface SellerGroup {
  readonly sellerName: string;
  readonly products: readonly ProductEntity[];
}

export const UNKNOWN_SELLER = 'Inconnu';

/** The owner of the cart of nobody signed in. */
const VISITOR = '';

/**
 * The shopping cart of the whole application, in memory only: one cart per account, keyed by its uid,
 * and one of the visitor, which the account signing in from it takes over. One line per listing, its
 * units in `quantity`; the account's own listings never enter its cart.
 */
export class CartStore {
  private carts: ReadonlyMap<string, readonly ProductEntity[]> = new Map();

  private readonly productService: ProductService = sl.get(ProductService);
  private readonly disposeHandover: IReactionDisposer;

  constructor(private readonly authenticate: AuthenticateStore) {
    makeObservable<CartStore, 'carts' | 'owner' | 'setLines' | 'handOver'>(
      this,
      {
        carts: observable.ref,
        owner: computed,
        products: computed,
        productCount: computed,
        totalProduct: computed,
        productGroupBySeller: computed,
        addProduct: action,
        updateQuantity: action,
        removeProduct: action,
        removeOrderedProducts: action,
        setLines: action,
        handOver: action,
      },
      { name: '_CartStore' },
    );
    this.disposeHandover = reaction(
      () => this.owner,
      (owner, previous) => {
        if (previous === VISITOR) this.handOver(owner);
      },
    );
  }

  /** The uid of the named account signed in now; the visitor's key without one. */
  private get owner(): string {
    return (this.authenticate.isAuthenticated && this.authenticate.accountUid) || VISITOR;
  }

  /** The lines of the cart of the account signed in now. */
  get products(): readonly ProductEntity[] {
    return this.linesOf(this.owner);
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

  /**
   * Adds units of the listing, to the cart of the account that asked, once the server confirms it
   * can be bought; the message to show, or empty.
   */
  async addProduct(product: ProductEntity, quantity = 1): Promise<string> {
    const owner = this.owner;
    if (owner !== VISITOR && product.ownerUID === owner) return OWN_LISTING_MESSAGE;
    const server = await this.productService.findProductById(product.id ?? '');
    const refused = availabilityMessage(server, quantity);
    if (refused) return refused;
    return this.merge(owner, product, quantity);
  }

  private merge(owner: string, product: ProductEntity, quantity: number): string {
    const lines = this.linesOf(owner);
    const entry = lines.find((line) => line.id === product.id);
    const wanted = (entry?.quantity ?? 0) + quantity;
    if (entry && stockOf(product) < wanted) return shortStockMessage(stockOf(product));
    const line = product.rebuild((b) => (b.quantity = wanted));
    sl.get(EventBus).fire(new ProductEvent(line, EntityAction.addToCart));
    this.setLines(owner, [...lines.filter((other) => other.id !== product.id), line]);
    return '';
  }

  updateQuantity(product: ProductEntity, quantity: number): string {
    const { lines, message } = withQuantity(this.products, product, quantity);
    this.setLines(this.owner, lines);
    return message;
  }

  /** One unit less; the line goes with its last unit. */
  removeProduct(product: ProductEntity): void {
    const entry = this.products.find((line) => line.id === product.id);
    this.setLines(this.owner, withQuantity(this.products, product, (entry?.quantity ?? 0) - 1).lines);
  }

  removeOrderedProducts(ordered: readonly ProductEntity[]): void {
    const ids = new Set(ordered.map((product) => product.id));
    this.setLines(this.owner, this.products.filter((line) => !ids.has(line.id)));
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

  dispose(): void {
    this.disposeHandover();
  }

  private linesOf(owner: string): readonly ProductEntity[] {
    return this.carts.get(owner) ?? [];
  }

  private setLines(owner: string, lines: readonly ProductEntity[]): void {
    const carts = new Map(this.carts);
    if (lines.length === 0) carts.delete(owner);
    else carts.set(owner, lines);
    this.carts = carts;
  }

  /**
   * The visitor's lines go to the account that signs in, after its own, but for its own listings,
   * which stay with the visitor.
   */
  private handOver(owner: string): void {
    const account = this.linesOf(owner);
    const [own, taken] = partition(this.linesOf(VISITOR), (line) => line.ownerUID === owner);
    this.setLines(owner, [...account, ...taken.filter((line) => !account.some((kept) => kept.id === line.id))]);
    this.setLines(VISITOR, own);
  }
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  return [items.filter(test), items.filter((item) => !test(item))];
}
