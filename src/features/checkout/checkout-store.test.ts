import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressEntity } from '../../business/model/address-entity';
import { PaymentEntity } from '../../business/model/payment-entity';
import { PaymentMethod } from '../../business/model/payment-method';
import { ProductEntity } from '../../business/model/product-entity';
import { ProductStatus } from '../../business/model/product-status';
import { computeSerialize } from '../../business/model/serializers';
import { ShippingMethod } from '../../business/model/shipping-method';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { sl } from '../../core/service-registry';
import type { AuthUser } from '../../platform/authentication';
import type { WriteData } from '../../platform/document-database';
import { DEMO_ADMIN, DEMO_BUYER } from '../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../platform/local/local-authentication';
import { localRecord } from '../../platform/local/local-record';
import { LocalDocumentDatabase } from '../../platform/local/local-document-database';
import { PaymentPlugin } from '../../plugins/payment-plugin';
import { SimulatedPaymentChannel } from '../../plugins/payment-plugin-web';
import { SimDataPlugin } from '../../plugins/sim-data-plugin';
import { SimulatedSimDataChannel } from '../../plugins/sim-data-plugin-web';
import { ORDER_LINE_MISMATCH, ORDER_ACCOUNT_INACTIVE, ORDER_LISTING_CHANGED } from '../../business/model/order-placement';
import { UserRepository } from '../../repository/user-repository';
import { ProductService } from '../../service/product-service';
import { AuthenticateStore } from '../../store/authenticate-store';
import { OWN_LISTING_MESSAGE, UNAVAILABLE_MESSAGE } from '../../store/cart-lines';
import { CartStore } from '../../store/cart-store';
import { DEMO_TEST_PASSWORD, setupAuthTest, signInByPhone } from '../../test/auth-test-kit';
import { withFailingReads } from '../../test/failing-database';
import { listing } from '../../test/records';
import { JsonStoreKey } from '../../platform/json-store';
import { CheckoutJournal } from './checkout-journal';
import {
  CheckoutStore,
  ORDER_NOT_STORED_MESSAGE,
  PAYMENT_MAYBE_SENT_MESSAGE,
  PAYMENT_REFUSED_MESSAGE,
  PAYMENT_SENT_ORDER_NOT_STORED_MESSAGE,
  paymentImpossibleMessage,
} from './checkout-store';
import { ORDER_OF_ANOTHER_ACCOUNT, SIGN_IN_TO_PAY } from './payment-rules';
import { CHECK_PAYMENT, runPayment, type PaymentUi } from './run-payment';

const SELLER = 'seller-a';
let refs: FirestoreReferenceExtensions;
let failWrites: boolean;
let requests: string[];
/** While set, the operator's answer waits for it. */
let answerHeld: Promise<void> | undefined;
let authentication: LocalAuthentication;
let buyer: AuthUser;

const offer = (id: string, price: string, changes: (b: ProductEntity['toBuilder'] extends () => infer B ? B : never) => void = () => {}) =>
  listing(id, (b) => {
    b.price = price;
    b.stockQuantity = 5;
    b.quantity = 1;
    b.ownerUID = SELLER;
    b.ownerName = 'Awa';
    b.status = 'VALIDATED';
    changes(b);
  });

async function store(
  products: ProductEntity[],
  accounts: readonly (readonly [string, string, boolean])[] = [['AIRTELMONEY', '077200002', true]],
  checkoutId?: string,
): Promise<CheckoutStore> {
  for (const product of products) await refs.product(product.id ?? '').set(computeSerialize(product, ProductEntity.serializer) as WriteData);
  await refs.userProfile(SELLER).set({ paymentMethods: accounts.map(([paymentMethod, phoneNumber, active]) => ({ paymentMethod, phoneNumber, active })) });
  const checkout = new CheckoutStore(products, checkoutId);
  checkout.retryPolicy = { attempts: 2, sleep: async () => {} };
  await checkout.ready;
  return checkout;
}

const address = (city?: string, country?: string) =>
  AddressEntity((b) => {
    b.city = city;
    b.country = country;
  });

async function ordersStored() {
  return (await refs.orders.get()).docs.map((doc) => doc.data());
}

beforeEach(async () => {
  failWrites = false;
  requests = [];
  answerHeld = undefined;
  const database = withFailingReads(new LocalDocumentDatabase({ persistence: 'memory' }), () => failWrites, undefined, 'set');
  authentication = setupAuthTest({ database });
  const channel = new SimulatedPaymentChannel();
  sl.replace(
    PaymentPlugin,
    () =>
      new PaymentPlugin({
        sendMoney: async (options) => {
          requests.push(options.ussdCode);
          await answerHeld;
          return channel.sendMoney(options);
        },
      }),
  );
  sl.replace(SimDataPlugin, () => new SimDataPlugin(new SimulatedSimDataChannel()));
  await sl.allReady({ timeoutMs: 5000 });
  sl.get(ProductService).retryPolicy = { attempts: 1 };
  refs = new FirestoreReferenceExtensions(database);
  buyer = await signInByPhone(authentication, DEMO_BUYER.phoneNumber);
  await refs.user(buyer.uid).set({ status: 'ACTIVE' }, { merge: true });
});

async function payWith(checkout: CheckoutStore, method: PaymentMethod, pin = '1234') {
  checkout.selectShippingMethod(ShippingMethod.ROOMDELIVERY);
  await checkout.selectPaymentMethod(method);
  checkout.setPaymentPinCode(pin);
  return checkout.doPayment();
}

describe('CheckoutStore preparation', () => {
  it("prepares one line per listing, the total, and offers the seller's active accounts and cash", async () => {
    const checkout = await store([offer('p1', '1000'), offer('p2', '250')], [['MOBICASH', '062200002', true], ['AIRTELMONEY', '077200002', false]]);
    expect(checkout.errorMessage).toBeUndefined();
    expect(checkout.order?.products?.map((line) => [line.id, line.quantity])).toEqual([['p1', 1], ['p2', 1]]);
    expect(checkout.order?.total).toBe(1250);
    expect(checkout.order?.sellerUID).toBe(SELLER);
    expect([...checkout.paymentMethodMap.keys()].map((method) => method.name)).toEqual(['MOBICASH', 'CASH']);
  });

  it.each([
    ['no listing names its seller', [offer('p1', '1000', (b) => (b.ownerUID = undefined))], "Le vendeur de ces annonces n'est pas connu"],
    ['the listings are of two sellers', [offer('p1', '1000'), offer('p2', '1000', (b) => (b.ownerUID = 'seller-b'))], 'Une commande ne règle les annonces que d’un seul vendeur'],
    ['it counts more listings than an order holds', ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((id) => offer(id, '1000')), 'Une commande compte au plus 5 annonces'],
  ])('prepares no order when %s', async (_case, products, message) => {
    const checkout = await store(products);
    expect(checkout.errorMessage).toBe(message);
    expect([checkout.busy, checkout.order]).toEqual([false, undefined]);
  });

  it('changes the order, its total and the request with a quantity changed or a line removed', async () => {
    const checkout = await store([offer('p1', '1000'), offer('p2', '250')]);
    checkout.updateQuantity(checkout.products[0]!, 3);
    checkout.updateQuantity(checkout.products.find((line) => line.id === 'p2')!, 0);
    expect(checkout.order?.products?.map((line) => [line.id, line.quantity])).toEqual([['p1', 3]]);
    expect(checkout.order?.total).toBe(3000);
    await checkout.selectPaymentMethod(PaymentMethod.AIRTELMONEY);
    checkout.setPaymentPinCode('1234');
    expect(checkout.formattedPaymentUssdCode).toBe('*150*2*1*077200002*3000*1234#');
  });
});

describe("the seller's accounts", () => {
  it('offers what the seller keeps switched on in his account, beside cash', async () => {
    const account = (method: PaymentMethod, phoneNumber: string, active: boolean) =>
      PaymentEntity((b) => {
        b.paymentMethod = method;
        b.phoneNumber = phoneNumber;
        b.active = active;
      });
    await refs.user(SELLER).set({ login: 'awa' });
    await sl.get(UserRepository).updateUserPaymentMethods(SELLER, [account(PaymentMethod.AIRTELMONEY, '077200002', false), account(PaymentMethod.MOBICASH, '062200002', true)]);
    const checkout = new CheckoutStore([offer('p1', '1000')]);
    await checkout.ready;
    expect([...checkout.paymentMethodMap].map(([method, entry]) => [method.name, entry.phoneNumber])).toEqual([
      ['MOBICASH', '062200002'],
      ['CASH', undefined],
    ]);
  });
});

describe('CheckoutStore steps', () => {
  it.each([
    [3, 0],
    [-1, 0],
    [2, 2],
  ])('selecting step %i leaves step %i', async (step, current) => {
    const checkout = await store([offer('p1', '1000')]);
    checkout.selectCurrentStep(step);
    expect(checkout.currentStep).toBe(current);
  });

  it('stays on the last step, and each step is valid once the choices before it are made', async () => {
    const checkout = await store([offer('p1', '1000')]);
    const validity = () => [0, 1, 2, 3].map((step) => checkout.isStepValidStep(step));
    expect(validity()).toEqual([true, false, false, false]);
    checkout.selectShippingMethod(ShippingMethod.DELIVERY);
    expect(checkout.shippingMethodWithAddress()).toBe(true);
    expect(validity()).toEqual([true, false, false, false]);
    checkout.selectAddress(address('Libreville', 'Gabon'));
    expect(validity()).toEqual([true, true, false, false]);
    await checkout.selectPaymentMethod(PaymentMethod.CASH);
    expect(validity()).toEqual([true, true, true, false]);
    checkout.updateQuantity(checkout.products[0]!, 0);
    expect(validity()).toEqual([false, false, false, false]);
    for (let i = 0; i < 3; i++) checkout.nextChekoutStep();
    expect(checkout.currentStep).toBe(2);
  });

  it('chooses the only card of the operator, and no card for an operator the phone lacks', async () => {
    localStorage.setItem('varnu.local.simData', JSON.stringify({ cards: [{ displayName: 'Airtel', carrierName: 'Airtel', slotIndex: 0, subscriptionId: 7 }] }));
    const checkout = await store([offer('p1', '1000')]);
    await checkout.selectPaymentMethod(PaymentMethod.AIRTELMONEY);
    expect(checkout.simCard?.subscriptionId).toBe(7);
    expect([checkout.canPayWithAirtel(), checkout.canPayWithMobicash(), checkout.hasMultiSims]).toEqual([true, false, false]);
  });

  it('reads no SIM card when the phone permission is refused', async () => {
    localStorage.setItem('varnu.local.phonePermission', 'denied');
    const checkout = await store([offer('p1', '1000')]);
    await checkout.selectPaymentMethod(PaymentMethod.AIRTELMONEY);
    expect([checkout.simCardLoaded, checkout.canPayWithAirtel(), checkout.simCards]).toEqual([false, false, []]);
  });
});

describe('CheckoutStore delivery address', () => {
  it.each([
    ['no address', address(), 'Adresse de livraison : La ville est obligatoire, La Pays est obligatoire'],
    ['an address without its country', address('Libreville'), 'Adresse de livraison : La Pays est obligatoire'],
    ['an address without its city', address(undefined, 'Gabon'), 'Adresse de livraison : La ville est obligatoire'],
    ['a complete address', address('Libreville', 'Gabon'), undefined],
  ])('a delivery to %s tells what is missing and is valid only when nothing is', async (_case, shippingAddress, missing) => {
    const checkout = await store([offer('p1', '1000')]);
    checkout.selectAddress(shippingAddress);
    checkout.selectShippingMethod(ShippingMethod.DELIVERY);
    expect([checkout.missingShippingAddress(), checkout.isStepValidStep(1)]).toEqual([missing, missing === undefined]);
    checkout.selectShippingMethod(ShippingMethod.ROOMDELIVERY);
    expect([checkout.missingShippingAddress(), checkout.isStepValidStep(1)]).toEqual([undefined, true]);
  });

  it.each([PaymentMethod.CASH, PaymentMethod.AIRTELMONEY])('pays nothing and stores no delivery in %s without its address, then stores it with the address', async (method) => {
    const checkout = await store([offer('p1', '1000')]);
    checkout.selectAddress(address());
    checkout.selectShippingMethod(ShippingMethod.DELIVERY);
    await checkout.selectPaymentMethod(method);
    checkout.setPaymentPinCode('1234');
    expect((await checkout.doPayment()).order).toBeUndefined();
    expect([checkout.errorMessage, requests, await ordersStored()]).toEqual(['Adresse de livraison : La ville est obligatoire, La Pays est obligatoire', [], []]);
    checkout.selectAddress(address('Libreville', 'Gabon'));
    checkout.setPaymentPinCode('1234');
    expect((await checkout.doPayment()).order).toBeDefined();
    expect(await ordersStored()).toEqual([expect.objectContaining({ shippingMethod: 'DELIVERY', shippingAddress: { city: 'Libreville', country: 'Gabon' } })]);
  });
});

describe('CheckoutStore.doPayment', () => {
  it('stores a cash order once, without a request, waiting for the cash', async () => {
    const checkout = await store([offer('p1', '1000')]);
    const outcome = await payWith(checkout, PaymentMethod.CASH);
    expect(outcome).toMatchObject({ response: { status: 'SUCCESS' }, sent: false });
    expect(outcome.order?.id).toBeDefined();
    expect(requests).toEqual([]);
    expect(await ordersStored()).toEqual([
      expect.objectContaining({ orderStatus: 'SUBMITTED', orderStep: 'PAYMENT', paymentStatus: 'WAITTINGCASH', paymentMethod: 'CASH', total: 1000, payment: { paymentMethod: 'CASH' } }),
    ]);
  });

  it("pays the seller's Airtel account and stores the order; the PIN is cleared", async () => {
    const checkout = await store([offer('p1', '1500')]);
    const outcome = await payWith(checkout, PaymentMethod.AIRTELMONEY);
    expect(outcome).toMatchObject({ response: { status: 'SUCCESS' }, sent: true });
    expect(requests).toEqual(['*150*2*1*077200002*1500*1234#']);
    expect(checkout.paymentPinCode).toBeUndefined();
    expect(await ordersStored()).toEqual([expect.objectContaining({ paymentStatus: 'SUBMITTED', payment: expect.objectContaining({ phoneNumber: '077200002' }) })]);
  });

  it.each([
    ['a listing renamed since it was added', async () => void (await refs.product('p1').update({ name: 'Autre titre' })), ORDER_LISTING_CHANGED],
    ['an account no longer active', async (uid: string) => void (await refs.user(uid).set({ status: 'BANNED' }, { merge: true })), ORDER_ACCOUNT_INACTIVE],
  ])('sends no payment for an order that the database would refuse: %s', async (_case, change, message) => {
    const checkout = await store([offer('p1', '1500')]);
    await change(buyer.uid);
    const outcome = await payWith(checkout, PaymentMethod.AIRTELMONEY);
    expect(outcome).toMatchObject({ sent: false, order: undefined });
    expect(requests).toEqual([]);
    expect(checkout.errorMessage).toBe(message);
    expect(await ordersStored()).toEqual([]);
  });

  it.each([
    ['a technical failure', 'TECHNICAL_ERROR', undefined, 'Le service de paiement est indisponible'],
    ['a wrong PIN', undefined, '4321', 'Code PIN incorrect'],
  ])('stores nothing after %s and says why', async (_case, status, pin, message) => {
    if (status) localStorage.setItem('varnu.local.ussdStatus', status);
    if (pin) localStorage.setItem('varnu.local.paymentPin', pin);
    const checkout = await store([offer('p1', '1500')]);
    const outcome = await payWith(checkout, PaymentMethod.AIRTELMONEY);
    expect(outcome).toMatchObject({ sent: false, order: undefined });
    expect(checkout.errorMessage).toBe(message);
    expect(await ordersStored()).toEqual([]);
  });

  it('stores the order after a warning of the operator, its payment sent', async () => {
    localStorage.setItem('varnu.local.ussdStatus', 'WARN');
    const checkout = await store([offer('p1', '1500')]);
    expect((await payWith(checkout, PaymentMethod.AIRTELMONEY)).order?.paymentStatus?.name).toBe('SUBMITTED');
    expect(await ordersStored()).toEqual([expect.objectContaining({ paymentStatus: 'SUBMITTED' })]);
  });

  it.each(['ERROR', 'none'])('stores no order after an answer %s, says the payment did not go through, and lets the buyer pay again', async (status) => {
    localStorage.setItem('varnu.local.ussdStatus', status);
    const checkout = await store([offer('p1', '1500')]);
    expect(await payWith(checkout, PaymentMethod.AIRTELMONEY)).toMatchObject({ response: { status: 'ERROR' }, sent: false, order: undefined });
    expect([checkout.errorMessage, checkout.stage, await ordersStored()]).toEqual([PAYMENT_REFUSED_MESSAGE, 'open', []]);
    localStorage.removeItem('varnu.local.ussdStatus');
    checkout.setPaymentPinCode('1234');
    expect((await checkout.doPayment()).order?.paymentStatus?.name).toBe('SUBMITTED');
    expect(requests).toHaveLength(2);
    expect(await ordersStored()).toHaveLength(1);
  });

  it.each([
    ['a seller number of another operator', '067200002', '1234'],
    ['a PIN with a "#"', '077200002', '12#4'],
  ])('sends nothing with %s', async (_case, phone, pin) => {
    const checkout = await store([offer('p1', '1500')], [['AIRTELMONEY', phone, true]]);
    const outcome = await payWith(checkout, PaymentMethod.AIRTELMONEY, pin);
    expect(outcome).toMatchObject({ response: { status: 'ERROR' }, sent: false, order: undefined });
    expect(checkout.errorMessage).toBe(paymentImpossibleMessage(PaymentMethod.AIRTELMONEY));
    expect(requests).toEqual([]);
  });

  it.each([
    ['no longer validated', (b: ProductEntity['toBuilder'] extends () => infer B ? B : never) => (b.productStatus = ProductStatus.REJECTED), UNAVAILABLE_MESSAGE],
    ['out of stock', (b: ProductEntity['toBuilder'] extends () => infer B ? B : never) => (b.stockQuantity = 0), " Il n'y a que 0 en stock \n Vous ne pouvez achêter que 0"],
    ['at another price', (b: ProductEntity['toBuilder'] extends () => infer B ? B : never) => (b.price = '2000'), ORDER_LINE_MISMATCH],
  ])('refuses a listing %s since the checkout opened', async (_case, change, message) => {
    const checkout = await store([offer('p1', '1500')]);
    await refs.product('p1').set(computeSerialize(offer('p1', '1500', change), ProductEntity.serializer) as WriteData);
    expect((await payWith(checkout, PaymentMethod.AIRTELMONEY)).order).toBeUndefined();
    expect(checkout.errorMessage).toBe(message);
    expect(requests).toEqual([]);
  });

  it('tells a cash order that was not stored, and a retry stores it once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const checkout = await store([offer('p1', '1500')]);
    failWrites = true;
    expect(await payWith(checkout, PaymentMethod.CASH)).toMatchObject({ sent: false, order: undefined });
    expect(checkout.errorMessage).toBe(ORDER_NOT_STORED_MESSAGE);
    failWrites = false;
    expect((await checkout.doPayment()).order?.id).toBeDefined();
    expect(await ordersStored()).toHaveLength(1);
  });

  it('tells that the payment was sent though its order was not stored, not to pay again, and a retry stores it once without sending the request again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const checkout = await store([offer('p1', '1500')]);
    failWrites = true;
    expect(await payWith(checkout, PaymentMethod.AIRTELMONEY)).toMatchObject({ sent: true, order: undefined });
    expect(checkout.errorMessage).toBe(PAYMENT_SENT_ORDER_NOT_STORED_MESSAGE);
    failWrites = false;
    await checkout.selectPaymentMethod(PaymentMethod.CASH);
    expect(checkout.updateQuantity(checkout.products[0]!, 2)).toBe('');
    expect([checkout.paymentMethod, checkout.order?.total]).toEqual([PaymentMethod.AIRTELMONEY, 1500]);
    const retried = await checkout.doPayment();
    expect(retried.order?.id).toBeDefined();
    expect(requests).toHaveLength(1);
    expect(await ordersStored()).toHaveLength(1);
    expect(JSON.stringify(localRecord.crashReports)).not.toContain('1234');
  });
});

describe('CheckoutStore pays for the account signed in when it pays', () => {
  const signInAdmin = () => authentication.signInWithEmailAndPassword(DEMO_ADMIN.email, DEMO_TEST_PASSWORD);

  it('stores the order of a checkout built for the buyer signed in as his', async () => {
    const checkout = await store([offer('p1', '1000')]);
    await payWith(checkout, PaymentMethod.CASH);
    expect(await ordersStored()).toEqual([expect.objectContaining({ customerUID: buyer.uid, createdBy: buyer.uid, customer: expect.objectContaining({ id: buyer.uid }) })]);
  });

  it.each([
    ['nobody is signed in any more', async () => {}, async () => authentication.signOut(), SIGN_IN_TO_PAY],
    ['another account signed in since it opened', async () => {}, signInAdmin, ORDER_OF_ANOTHER_ACCOUNT],
    ['it was opened by a visitor who signed in since', async () => authentication.signOut(), signInAdmin, ORDER_OF_ANOTHER_ACCOUNT],
  ])('sends and stores nothing when %s, and says why', async (_case, before, after, message) => {
    await before();
    const checkout = await store([offer('p1', '1500')]);
    await after();
    for (const method of [PaymentMethod.AIRTELMONEY, PaymentMethod.CASH]) {
      expect(await payWith(checkout, method)).toMatchObject({ sent: false, order: undefined });
      expect(checkout.errorMessage).toBe(message);
    }
    expect(requests).toEqual([]);
    expect(await ordersStored()).toEqual([]);
  });

  it('tells a seller at once that he cannot buy his own listing, and stores nothing', async () => {
    const checkout = await store([offer('p1', '1000', (b) => (b.ownerUID = buyer.uid))]);
    expect(checkout.errorMessage).toBe(OWN_LISTING_MESSAGE);
    expect((await payWith(checkout, PaymentMethod.CASH)).order).toBeUndefined();
    expect(checkout.errorMessage).toBe(OWN_LISTING_MESSAGE);
    expect(await ordersStored()).toEqual([]);
  });
});

describe('runPayment', () => {
  type Asked = string[];

  /** The screen as the buyer answers it: a card chosen by its place, the PIN typed or the sheet cancelled. */
  function fakeUi(checkout: CheckoutStore, asked: Asked, { card, pin = true }: { card?: number; pin?: boolean } = {}): PaymentUi {
    return {
      chooseSim: async (cards) => (asked.push(`sim sheet of ${cards.length}`), card === undefined ? undefined : cards[card]),
      askPin: async () => {
        asked.push('pin sheet');
        if (pin) checkout.setPaymentPinCode('1234');
        return pin;
      },
      errorBar: async (message, options) => void asked.push(`error bar ${options?.title ?? ''}: ${message}`),
      successBar: async (message, options) => void asked.push(`success bar ${options?.title ?? ''}`),
      showSuccess: () => void asked.push('success page'),
    };
  }

  async function paying(method: PaymentMethod, settings: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(settings)) localStorage.setItem(`varnu.local.${name}`, value);
    const authenticate = new AuthenticateStore();
    await authenticate.verifyIsLoggedIn();
    const cart = new CartStore(authenticate);
    const product = offer('p1', '1500');
    const checkout = await store([product]);
    await cart.addProduct(product);
    checkout.selectShippingMethod(ShippingMethod.ROOMDELIVERY);
    await checkout.selectPaymentMethod(method);
    return { cart, checkout };
  }

  const twoAirtelCards = JSON.stringify({ cards: [0, 1].map((slotIndex) => ({ displayName: 'Airtel', carrierName: 'Airtel', slotIndex, subscriptionId: slotIndex + 5 })) });

  it.each([
    ['cash: no sheet, the bar, the success page', PaymentMethod.CASH, {}, {}, ['success bar Paiement transmit', 'success page'], true],
    ['one Airtel card: the PIN sheet at once', PaymentMethod.AIRTELMONEY, {}, {}, ['pin sheet', 'success bar Paiement transmit', 'success page'], true],
    ['two Airtel cards: the card chosen, then the PIN', PaymentMethod.AIRTELMONEY, { simData: twoAirtelCards }, { card: 1 }, ['sim sheet of 2', 'pin sheet', 'success bar Paiement transmit', 'success page'], true],
    ['the card sheet closed: nothing paid', PaymentMethod.AIRTELMONEY, { simData: twoAirtelCards }, {}, ['sim sheet of 2'], false],
    ['the PIN sheet cancelled: nothing paid', PaymentMethod.AIRTELMONEY, {}, { pin: false }, ['pin sheet'], false],
    [
      'a warning with a message: both bars, then the success page',
      PaymentMethod.AIRTELMONEY,
      { ussdStatus: 'WARN' },
      {},
      ['pin sheet', "error bar Attention: L'opérateur n'a pas encore confirmé le transfert", `error bar Votre paiement: ${CHECK_PAYMENT}`, 'success page'],
      true,
    ],
    ['an error of the operator: the buyer stays, nothing placed', PaymentMethod.AIRTELMONEY, { ussdStatus: 'ERROR' }, {}, ['pin sheet'], false],
    ['an answer without status: the buyer stays, nothing placed', PaymentMethod.AIRTELMONEY, { ussdStatus: 'none' }, {}, ['pin sheet'], false],
    ['a technical failure: the buyer stays', PaymentMethod.AIRTELMONEY, { ussdStatus: 'TECHNICAL_ERROR' }, {}, ['pin sheet'], false],
  ])('%s', async (_case, method, settings, answers, expected, paid) => {
    const { cart, checkout } = await paying(method, settings);
    const asked: Asked = [];
    await runPayment(checkout, cart, fakeUi(checkout, asked, answers));
    expect(asked).toEqual(expected);
    expect(cart.productCount).toBe(paid ? 0 : 1);
    expect(await ordersStored()).toHaveLength(paid ? 1 : 0);
    expect(checkout.paymentPinCode).toBeUndefined();
  });

  it('stores again an order already paid without asking for the card or the PIN', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { cart, checkout } = await paying(PaymentMethod.AIRTELMONEY);
    failWrites = true;
    const asked: Asked = [];
    await runPayment(checkout, cart, fakeUi(checkout, asked));
    failWrites = false;
    await runPayment(checkout, cart, fakeUi(checkout, asked));
    expect(asked).toEqual(['pin sheet', 'success bar Paiement transmit', 'success page']);
    expect(requests).toHaveLength(1);
    expect(await ordersStored()).toHaveLength(1);
  });

  it('pays on the card chosen in the sheet', async () => {
    const { cart, checkout } = await paying(PaymentMethod.AIRTELMONEY, { simData: twoAirtelCards });
    await runPayment(checkout, cart, fakeUi(checkout, [], { card: 1 }));
    expect(checkout.simCard?.subscriptionId).toBe(6);
    expect(requests).toHaveLength(1);
  });
});

describe('a checkout taken up again on the device', () => {
  const CHECKOUT = 'checkout-1';
  /** The page opened again on the same checkout: a new store of the same listings and id. */
  const reopened = () => store([offer('p1', '1500')], undefined, CHECKOUT);

  it.each([PaymentMethod.CASH, PaymentMethod.AIRTELMONEY])('comes back placed after a payment in %s: its order, nothing sent or stored again', async (method) => {
    const first = await reopened();
    const placed = (await payWith(first, method)).order;
    const again = await reopened();
    expect([again.stage, again.currentStep, again.order?.id, again.order?.number]).toEqual(['placed', 2, placed?.id, placed?.number]);
    expect((await payWith(again, method)).order?.id).toBe(placed?.id);
    expect(requests).toHaveLength(method === PaymentMethod.CASH ? 0 : 1);
    expect(await ordersStored()).toHaveLength(1);
  });

  it('comes back after a payment sent whose order was not stored: it tells so, asks no PIN and stores the order once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = await reopened();
    first.updateQuantity(first.products[0]!, 2);
    failWrites = true;
    await payWith(first, PaymentMethod.AIRTELMONEY);
    failWrites = false;
    const again = await reopened();
    expect([again.stage, again.errorMessage, again.paymentMethod, again.products.map((line) => line.quantity), again.order?.total]).toEqual([
      'sent',
      PAYMENT_SENT_ORDER_NOT_STORED_MESSAGE,
      PaymentMethod.AIRTELMONEY,
      [2],
      3000,
    ]);
    expect([again.updateQuantity(again.products[0]!, 1), again.order?.total]).toEqual(['', 3000]);
    const asked: string[] = [];
    await runPayment(again, new CartStore(new AuthenticateStore()), {
      chooseSim: async () => (asked.push('sim'), undefined),
      askPin: async () => (asked.push('pin'), false),
      errorBar: async () => {},
      successBar: async () => {},
      showSuccess: () => void asked.push('success page'),
    });
    expect(asked).toEqual(['success page']);
    expect(requests).toHaveLength(1);
    expect(await ordersStored()).toEqual([expect.objectContaining({ total: 3000, paymentMethod: 'AIRTELMONEY', paymentStatus: 'SUBMITTED' })]);
  });

  it('comes back while the request was on its way: it tells that the payment may have left and never sends it again', async () => {
    let release = () => {};
    answerHeld = new Promise((resolve) => (release = resolve));
    const first = await reopened();
    const paying = payWith(first, PaymentMethod.AIRTELMONEY);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const again = await reopened();
    expect([again.stage, again.errorMessage]).toEqual(['sent', PAYMENT_MAYBE_SENT_MESSAGE]);
    expect((await payWith(again, PaymentMethod.AIRTELMONEY)).order).toBeDefined();
    expect(requests).toHaveLength(1);
    release();
    await paying;
    expect(await ordersStored()).toHaveLength(1);
  });

  it('goes on under the same order after a cash order that was not stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = await reopened();
    failWrites = true;
    await payWith(first, PaymentMethod.CASH);
    failWrites = false;
    const again = await reopened();
    expect([again.stage, again.errorMessage]).toEqual(['open', undefined]);
    const placed = (await payWith(again, PaymentMethod.CASH)).order;
    expect(placed?.number).toBe(first.order?.number);
    expect(await ordersStored()).toHaveLength(1);
  });

  it("is kept for its account alone: another account's checkout of the same id starts afresh", async () => {
    await payWith(await reopened(), PaymentMethod.CASH);
    await authentication.signInWithEmailAndPassword(DEMO_ADMIN.email, DEMO_TEST_PASSWORD);
    expect((await reopened()).stage).toBe('open');
  });

  it('reads past a kept record that is not sound, and reports it', async () => {
    await sl.get(JsonStoreKey).setItem(`checkout.${buyer.uid}`, [{ checkout: CHECKOUT, stage: 'placed', order: { total: 'cher' } }, { checkout: CHECKOUT, stage: 'gone' }]);
    const crashes = localRecord.crashReports.length;
    expect((await reopened()).stage).toBe('open');
    expect(localRecord.crashReports.length).toBe(crashes + 2);
    expect(await new CheckoutJournal(sl.get(JsonStoreKey), buyer.uid).find(CHECKOUT)).toBeUndefined();
  });
});
