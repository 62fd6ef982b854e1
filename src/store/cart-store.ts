import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { EntityAction } from '../business/model/entity-action';
import { ProductEntity } from '../business/model/product-entity';
import { EventBus } from '../core/event-bus';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { JsonStoreKey, type JsonStore } from '../platform/json-store';
import { readStoredList } from '../util/stored-list';
import { FlashHelper } from '../service/flash-helper';
import { ProductEvent } from '../service/product-event';
import { ProductService } from '../service/product-service';
import { AuthenticateStore } from './authenticate-store';
import { availabilityMessage, checkedLine, linesAmount, OWN_LISTING_MESSAGE, shortStockMessage, stockOf, withQuantity, type CheckedLine } from './cart-lines';
import { sameProduct } from './stored-products';
import type { ApplicationWide } from '../core/application-wide';

/** The lines of one seller, known by his id and shown under his name. */
export interface SellerGroup {
  readonly sellerName: string;
  readonly products: readonly ProductEntity[];
}

export const UNKNOWN_SELLER = 'Inconnu';

/** The owner of the cart of nobody signed in. */
const VISITOR = '';

/** The device's key of the cart of an owner. */
function cartKey(owner: string): string {
  return owner === VISITOR ? 'cart' : `cart.${owner}`;
}

/**
 * The shopping cart of the whole application: one cart per account, keyed by its uid, and one of the
 * visitor, which the account signing in from it takes over. One line per listing, its units in
 * `quantity`; the account's own listings never enter its cart. Each cart is kept on the device under
 * the key of its owner and read back when its owner is first signed in, its lines checked again with
 * the server.
 */
export class CartStore {
  static readonly applicationWide: ApplicationWide<CartStore> = {
    create: (stores) => new CartStore(stores.get(AuthenticateStore)),
    release: (store) => store.dispose(),
  };

  private carts: ReadonlyMap<string, readonly ProductEntity[]> = new Map();
  /** The owners whose stored cart has been read, so that a write keeps its lines. */
  private readonly read = new Set<string>();
  private readonly reading = new Map<string, Promise<void>>();
  private readonly checking = new Map<string, Promise<void>>();

  private readonly productService: ProductService = sl.get(ProductService);
  private readonly disposeHandover: IReactionDisposer;

  constructor(
    private readonly authenticate: AuthenticateStore,
    private readonly jsonStore: JsonStore = sl.get(JsonStoreKey),
  ) {
    makeObservable<CartStore, 'carts' | 'owner' | 'setLines' | 'handOver' | 'showStored' | 'applyChecks'>(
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
        showStored: action,
        applyChecks: action,
      },
      { name: '_CartStore' },
    );
    this.disposeHandover = reaction(
      () => this.owner,
      (owner, previous) => {
        // An account back in this run finds its lines as the server offers them now.
        if (owner !== VISITOR && this.read.has(owner)) void this.checkLines();
        void this.restore(owner);
        if (previous !== VISITOR) return;
        if (this.read.has(owner) && this.read.has(VISITOR)) this.handOver(owner);
        else void Promise.all([this.restore(owner), this.restore(VISITOR)]).then(() => this.handOver(owner));
      },
      { fireImmediately: true },
    );
  }

  /** Settles once the cart of the owner signed in now has been read from the device and its lines checked. */
  get ready(): Promise<void> {
    const owner = this.owner;
    return this.restore(owner).then(() => this.checking.get(owner));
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
    const [server] = await Promise.all([this.productService.findProductById(product.id ?? ''), this.restore(owner)]);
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

  /** Checks the lines of the cart signed in now with the server again; each line gone off sale leaves it, told in a bar. */
  checkLines(): Promise<void> {
    const owner = this.owner;
    return this.ready.then(() => Promise.all(this.linesOf(owner).map((line) => this.check(line)))).then((checks) => this.applyChecks(owner, checks));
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
    if (this.read.has(owner)) {
      this.jsonStore.setItem(cartKey(owner), lines.map((line) => line.toMap())).catch((error: unknown) => reportError(error));
    }
  }

  /** Reads the owner's stored cart once, then checks its lines with the server. */
  private restore(owner: string): Promise<void> {
    let reading = this.reading.get(owner);
    if (!reading) {
      reading = this.readStored(owner);
      this.reading.set(owner, reading);
    }
    return reading;
  }

  private async readStored(owner: string): Promise<void> {
    try {
      await this.jsonStore.ready;
    } catch (error) {
      reportError(error);
    }
    const stored = storedLines(this.jsonStore.getItem(cartKey(owner)), owner);
    this.showStored(owner, stored);
    this.checking.set(
      owner,
      Promise.all(stored.map((line) => this.check(line))).then((checks) => this.applyChecks(owner, checks)),
    );
  }

  /** The stored lines first, then those added while they were read; from now on the owner's cart is written. */
  private showStored(owner: string, stored: readonly ProductEntity[]): void {
    this.read.add(owner);
    const added = this.linesOf(owner);
    this.setLines(owner, [...stored.filter((line) => !added.some((entry) => sameProduct(entry, line))), ...added]);
  }

  /** The line as the server offers it now; kept as it is when the server cannot be read. */
  private async check(line: ProductEntity): Promise<CheckedLine> {
    try {
      return checkedLine(line, await this.productService.fetchProductById(line.id ?? ''));
    } catch (error) {
      reportError(error);
      return { id: line.id, name: line.name, line, message: '' };
    }
  }

  /** Each line still in the cart takes its checked copy, within its stock, or goes; what changed is told in one bar. */
  private applyChecks(owner: string, checks: readonly CheckedLine[]): void {
    let lines = this.linesOf(owner);
    for (const check of checks) {
      const entry = lines.find((kept) => kept.id === check.id);
      if (!entry) continue;
      const units = check.line ? Math.min(entry.quantity ?? 0, stockOf(check.line)) : 0;
      lines = lines.flatMap((kept) => (kept !== entry ? [kept] : check.line && units > 0 ? [check.line.rebuild((b) => (b.quantity = units))] : []));
    }
    this.setLines(owner, lines);
    const told = checks.flatMap((check) => (check.message ? [`${check.name ?? ''} : ${check.message}`] : []));
    if (told.length > 0 && owner === this.owner) void FlashHelper.errorBar(told.join('\n'), { everyScreen: true });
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

/** The stored lines that read as listings in the cart, the owner's own listings left out. */
function storedLines(stored: unknown, owner: string): ProductEntity[] {
  return readStoredList(stored, 'cart', (raw) => {
    const line = ProductEntity.serializer.deserialize(raw);
    const units = line.quantity ?? 0;
    return line.id && Number.isInteger(units) && units > 0 && (owner === VISITOR || line.ownerUID !== owner) ? line : undefined;
  });
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  return [items.filter(test), items.filter((item) => !test(item))];
}
