import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityAction } from '../business/model/entity-action';
import { ProductEntity } from '../business/model/product-entity';
import { ProductStatus } from '../business/model/product-status';
import { computeSerialize } from '../business/model/serializers';
import { EventBus } from '../core/event-bus';
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import { sl } from '../core/service-registry';
import type { WriteData } from '../platform/document-database';
import { openJsonStore, type JsonStore } from '../platform/json-store';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_SELLER } from '../platform/local/demo-accounts';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import type { LocalAuthentication } from '../platform/local/local-authentication';
import { FlashQueue } from '../service/flash-helper';
import { ProductEvent } from '../service/product-event';
import { ProductService } from '../service/product-service';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../test/auth-test-kit';
import { withFailingReads } from '../test/failing-database';
import { listing } from '../test/records';
import { AuthenticateStore } from './authenticate-store';
import { OWN_LISTING_MESSAGE, UNAVAILABLE_MESSAGE } from './cart-lines';
import { CartStore } from './cart-store';

let refs: FirestoreReferenceExtensions;
let events: ProductEvent[];
let authentication: LocalAuthentication;
let authenticate: AuthenticateStore;
let carts: CartStore[];
let device: JsonStore;
let deviceFile = 0;
let serverDown: boolean;

beforeEach(async () => {
  const database = new LocalDocumentDatabase({ persistence: 'memory' });
  serverDown = false;
  authentication = setupAuthTest({ database: withFailingReads(database, () => serverDown) });
  refs = new FirestoreReferenceExtensions(database);
  await sl.allReady({ timeoutMs: 5000 });
  sl.get(ProductService).retryPolicy = { attempts: 1 };
  events = [];
  sl.get(EventBus).on(ProductEvent, (event) => events.push(event));
  authenticate = new AuthenticateStore();
  await authenticate.verifyIsLoggedIn();
  carts = [];
  device = openJsonStore(`cart-test-${++deviceFile}`);
});

afterEach(() => {
  carts.forEach((cart) => cart.dispose());
  authenticate.dispose();
});

const newCart = () => {
  const cart = new CartStore(authenticate, device);
  carts.push(cart);
  return cart;
};

const offer = (id: string, stock: number, changes: (b: ProductEntity['toBuilder'] extends () => infer B ? B : never) => void = () => {}) =>
  listing(id, (b) => {
    b.price = '1000';
    b.stockQuantity = stock;
    b.ownerUID = 'seller-a';
    b.ownerName = 'Awa';
    changes(b);
  });

async function stored(product: ProductEntity): Promise<ProductEntity> {
  await refs.product(product.id ?? '').set(computeSerialize(product, ProductEntity.serializer) as WriteData);
  return product;
}

const lines = (cart: CartStore) => cart.products.map((line) => [line.id, line.quantity]);

describe('CartStore.addProduct', () => {
  it('adds a validated listing in stock as one line of one unit and tells analytics', async () => {
    const cart = newCart();
    expect(await cart.addProduct(await stored(offer('p1', 1)))).toBe('');
    expect(lines(cart)).toEqual([['p1', 1]]);
    await vi.waitFor(() => expect(events.map((event) => [event.product.id, event.action])).toEqual([['p1', EntityAction.addToCart]]));
  });

  it.each([
    ['gone from the server', undefined, UNAVAILABLE_MESSAGE],
    ['no longer validated', offer('p1', 5, (b) => (b.productStatus = ProductStatus.SUBMITTED)), UNAVAILABLE_MESSAGE],
    ['with a quantity below 0', offer('p1', 5, (b) => (b.quantity = -1)), UNAVAILABLE_MESSAGE],
    ['without a price that reads as a number', offer('p1', 5, (b) => (b.price = 'gratuit')), UNAVAILABLE_MESSAGE],
    ['out of stock', offer('p1', 0), " Il n'y a que 0 en stock \n Vous ne pouvez achêter que 0"],
  ])('refuses a listing %s and keeps the cart', async (_case, server, message) => {
    if (server) await stored(server);
    const cart = newCart();
    expect(await cart.addProduct(offer('p1', 5))).toBe(message);
    expect(cart.products).toEqual([]);
  });

  it('takes a listing whose server copy has a quantity of 0', async () => {
    const cart = newCart();
    expect(await cart.addProduct(await stored(offer('p1', 5, (b) => (b.quantity = 0))))).toBe('');
  });

  it.each([
    [2, " Il n'y a que 2 en stock", [['p2', 1], ['p1', 2]]],
    [3, '', [['p2', 1], ['p1', 3]]],
  ])('merges a listing already in the cart within a stock of %i', async (stock, message, expected) => {
    const cart = newCart();
    await cart.addProduct(await stored(offer('p1', stock)));
    await cart.addProduct(offer('p1', stock));
    await cart.addProduct(await stored(offer('p2', 1)));
    expect(await cart.addProduct(offer('p1', stock))).toBe(message);
    expect(lines(cart).sort()).toEqual([...expected].sort());
    if (message === '') expect(cart.products.at(-1)?.id).toBe('p1');
  });
});

describe('CartStore lines', () => {
  async function cartOf(...products: ProductEntity[]): Promise<CartStore> {
    const cart = newCart();
    for (const product of products) await cart.addProduct(await stored(product));
    return cart;
  }

  it.each([
    [0, '', []],
    [3, '', [['p1', 3]]],
    [6, " Il n'y a que 5 en stock \n Vous ne pouvez achêter que 5", [['p1', 1]]],
  ])('sets a quantity of %i', async (quantity, message, expected) => {
    const cart = await cartOf(offer('p1', 5));
    expect(cart.updateQuantity(cart.products[0]!, quantity)).toBe(message);
    expect(lines(cart)).toEqual(expected);
  });

  it('sets no quantity of a listing that is not in the cart', async () => {
    const cart = await cartOf(offer('p1', 5));
    expect(cart.updateQuantity(offer('p9', 5), 2)).toBe('');
    expect(lines(cart)).toEqual([['p1', 1]]);
  });

  it('removes one unit, and the line with its last one', async () => {
    const cart = await cartOf(offer('p1', 5), offer('p2', 5));
    cart.updateQuantity(cart.products[0]!, 3);
    cart.removeProduct(cart.products.find((line) => line.id === 'p1')!);
    expect(lines(cart)).toEqual([['p2', 1], ['p1', 2]]);
    cart.removeProduct(cart.products[0]!);
    expect(lines(cart)).toEqual([['p1', 2]]);
  });

  it('removes the ordered listings that are in the cart', async () => {
    const cart = await cartOf(offer('p1', 5), offer('p2', 5));
    cart.removeOrderedProducts([offer('p2', 5), offer('p9', 5)]);
    expect(lines(cart)).toEqual([['p1', 1]]);
  });

  it('groups by seller id: two sellers of one name stay apart, a seller without name is "Inconnu"', async () => {
    const cart = await cartOf(
      offer('p1', 5),
      offer('p2', 5, (b) => (b.ownerUID = 'seller-b')),
      offer('p3', 5),
      offer('p4', 5, (b) => {
        b.ownerUID = 'seller-c';
        b.ownerName = undefined;
      }),
    );
    expect([...cart.productGroupBySeller].map(([uid, group]) => [uid, group.sellerName, group.products.map((line) => line.id)])).toEqual([
      ['seller-a', 'Awa', ['p1', 'p3']],
      ['seller-b', 'Awa', ['p2']],
      ['seller-c', 'Inconnu', ['p4']],
    ]);
  });

  it('counts units and adds up prices', async () => {
    const cart = await cartOf(offer('p1', 5), offer('p2', 5, (b) => (b.price = '250.5')));
    cart.updateQuantity(cart.products[0]!, 2);
    expect([cart.productCount, cart.totalProduct]).toEqual([2, 3]);
    expect(cart.totalAmount().replace(/\D/g, '')).toBe('225050');
    expect(cart.totalAmountByProducts(cart.products.filter((line) => line.id === 'p2')).replace(/\D/g, '')).toBe('25050');
    expect(newCart().totalAmount().replace(/\D/g, '')).toBe('000');
  });
});

async function signInAs(account: { uid: string; email: string } | undefined) {
  await authentication.signOut();
  if (account) await authentication.signInWithEmailAndPassword(account.email, DEMO_TEST_PASSWORD);
  await vi.waitFor(() => expect(authenticate.accountUid).toBe(account?.uid));
  // The visitor's lines are handed over on the same read of the device as the one `ready` waits for, and before it.
  await Promise.all(carts.map((cart) => cart.ready));
}

describe('CartStore of one account', () => {  const ofSeller = (id: string) => offer(id, 5, (b) => (b.ownerUID = DEMO_SELLER.uid));

  it('keeps the cart of an account to it: the visitor after its sign-out and another account find theirs', async () => {
    const cart = newCart();
    await signInAs(DEMO_BUYER);
    await cart.addProduct(await stored(offer('p1', 5)));
    await signInAs(undefined);
    expect(lines(cart)).toEqual([]);
    await signInAs(DEMO_ADMIN);
    expect(lines(cart)).toEqual([]);
    await cart.addProduct(await stored(offer('p2', 5)));
    await signInAs(DEMO_BUYER);
    expect(lines(cart)).toEqual([['p1', 1]]);
  });

  it("hands the visitor's lines to the account that signs in, but for its own listings, which stay the visitor's", async () => {
    const cart = newCart();
    await cart.addProduct(await stored(offer('p1', 5)));
    await cart.addProduct(await stored(ofSeller('p2')));
    await signInAs(DEMO_SELLER);
    expect(lines(cart)).toEqual([['p1', 1]]);
    await signInAs(undefined);
    expect(lines(cart)).toEqual([['p2', 1]]);
  });

  it('refuses a listing of the signed-in account with its reason', async () => {
    const cart = newCart();
    await signInAs(DEMO_SELLER);
    expect(await cart.addProduct(await stored(ofSeller('p2')))).toBe(OWN_LISTING_MESSAGE);
    expect([lines(cart), events]).toEqual([[], []]);
  });
});

describe('CartStore kept on the device', () => {
  /** The app started again: the device's store read anew, and a new cart once its lines are checked. */
  async function restarted(): Promise<CartStore> {
    carts.forEach((cart) => cart.dispose());
    // Writes run in turn: this one settles after the cart's.
    await device.updateItem('written', () => true);
    device = openJsonStore(`cart-test-${deviceFile}`);
    const cart = newCart();
    await cart.ready;
    return cart;
  }
  const barTexts = () => sl.get(FlashQueue).flashes.map((flash) => flash.message);

  beforeEach(() => {
    const queue = sl.get(FlashQueue);
    queue.flashes.forEach((flash) => queue.dismiss(flash.id));
  });

  it('brings the lines back, each read again from the server: one off sale goes, one short of stock is reduced, with a bar', async () => {
    await signInAs(DEMO_BUYER);
    const cart = newCart();
    await cart.addProduct(await stored(offer('p1', 5, (b) => (b.name = 'Vélo'))));
    await cart.addProduct(await stored(offer('p2', 5, (b) => (b.name = 'Table'))), 4);
    await cart.addProduct(await stored(offer('p3', 5, (b) => (b.price = '2000'))), 2);
    await stored(offer('p1', 5, (b) => ((b.name = 'Vélo'), (b.productStatus = ProductStatus.SUBMITTED))));
    await stored(offer('p2', 3, (b) => (b.name = 'Table')));
    await stored(offer('p3', 5, (b) => (b.price = '2500')));

    const again = await restarted();
    expect(again.products.map((line) => [line.id, line.quantity, line.price])).toEqual([
      ['p2', 3, '1000'],
      ['p3', 2, '2500'],
    ]);
    expect(barTexts()).toEqual([`Vélo : ${UNAVAILABLE_MESSAGE}\nTable : Il n'y a que 3 en stock`]);
    expect((await restarted()).products.map((line) => [line.id, line.quantity])).toEqual([
      ['p2', 3],
      ['p3', 2],
    ]);
  });

  it.each([
    ['its account signs in again', async () => {
      await signInAs(DEMO_ADMIN);
      await signInAs(DEMO_BUYER);
    }],
    ['the cart is opened', async (cart: CartStore) => cart.checkLines()],
  ])('lets a line whose listing left sale go with a bar as it leaves, when %s', async (_case, again: (cart: CartStore) => Promise<void>) => {
    await signInAs(DEMO_BUYER);
    const cart = newCart();
    await cart.addProduct(await stored(offer('p1', 5, (b) => (b.name = 'Vélo'))));
    await cart.addProduct(await stored(offer('p2', 5)));
    await stored(offer('p1', 5, (b) => ((b.name = 'Vélo'), (b.productStatus = ProductStatus.SUBMITTED))));
    await again(cart);
    await vi.waitFor(() => expect(lines(cart)).toEqual([['p2', 1]]));
    expect(barTexts()).toEqual([`Vélo : ${UNAVAILABLE_MESSAGE}`]);
  });

  it('keeps the lines as they were when the server cannot be read', async () => {
    const cart = newCart();
    await cart.addProduct(await stored(offer('p1', 5)), 2);
    serverDown = true;
    expect(lines(await restarted())).toEqual([['p1', 2]]);
    expect(barTexts()).toEqual([]);
  });

  it('gives each account of the device its own cart back, and the visitor his', async () => {
    const cart = newCart();
    await cart.addProduct(await stored(offer('p0', 5)));
    await signInAs(DEMO_BUYER);
    await cart.addProduct(await stored(offer('p1', 5)));
    await signInAs(DEMO_ADMIN);
    await cart.addProduct(await stored(offer('p2', 5)));
    await signInAs(undefined);
    await cart.addProduct(await stored(offer('p3', 5)));

    expect(lines(await restarted())).toEqual([['p3', 1]]);
    await signInAs(DEMO_BUYER);
    expect(lines(carts.at(-1)!)).toEqual([['p0', 1], ['p1', 1], ['p3', 1]]);
    await signInAs(DEMO_ADMIN);
    expect(lines(await restarted())).toEqual([['p2', 1]]);
  });

  const kept = offer('p1', 5, (b) => (b.quantity = 1)).toMap();
  it.each([
    ['a cart that is not a list', { 0: kept }, []],
    ['a line that is no listing, one without units, one of the account itself', [{ price: ['m'] }, offer('p9', 5).toMap(), offer('p8', 5, (b) => ((b.quantity = 1), (b.ownerUID = DEMO_BUYER.uid))).toMap(), kept], [['p1', 1]]],
  ])('reads the lines that are sound out of %s', async (_case, onDevice, expected) => {
    await signInAs(DEMO_BUYER);
    await stored(offer('p1', 5));
    await device.setItem(`cart.${DEMO_BUYER.uid}`, onDevice);
    expect(lines(await restarted())).toEqual(expected);
  });
});
