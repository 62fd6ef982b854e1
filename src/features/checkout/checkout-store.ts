import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { nanoid } from 'nanoid';
import { AddressEntity } from '../../business/model/address-entity';
import { missingAddressFields } from '../../business/model/address-fields';
import { OrderEntity } from '../../business/model/order-entity';
import { OrderStatus } from '../../business/model/order-status';
import { OrderStep } from '../../business/model/order-step';
import type { PaymentEntity } from '../../business/model/payment-entity';
import { PaymentMethod, paymentMethodLabel } from '../../business/model/payment-method';
import type { ProductEntity } from '../../business/model/product-entity';
import { ProductItem } from '../../business/model/product-item';
import { ShippingMethod } from '../../business/model/shipping-method';
import { UserDefault } from '../../business/model/user-default';
import type { UserEntity } from '../../business/model/user-entity';
import { reportError } from '../../core/report-error';
import { ResultException } from '../../core/result';
import { sl } from '../../core/service-registry';
import { type AuthUser, isNamedUser } from '../../platform/authentication';
import { JsonStoreKey } from '../../platform/json-store';
import { PermissionsKey } from '../../platform/permissions';
import { PaymentPlugin, type ResponseStatus, type UssdResponse } from '../../plugins/payment-plugin';
import { S } from '../../generated/l10n';
import { SimDataPlugin, type SimCard, type SimData } from '../../plugins/sim-data-plugin';
import { OrderRepository } from '../../repository/order-repository';
import { ORDER_LINE_MISMATCH, ORDER_MAX_LINES, ORDER_ONE_SELLER, ORDER_TOO_MANY_LINES } from '../../business/model/order-placement';
import { UserRepository } from '../../repository/user-repository';
import { AuthFacade } from '../../service/auth-facade';
import { ProductService } from '../../service/product-service';
import { availabilityMessage, linesTotal, OWN_LISTING_MESSAGE, withQuantity } from '../../store/cart-lines';
import { localIsoNow } from '../../util/date-utils';
import { parseDecimal } from '../../util/decimal';
import { retry, type RetryPolicy } from '../../util/retry';
import { CheckoutJournal, type CheckoutRecord, type PaymentStage } from './checkout-journal';
import { buildUssdCode, confirmsPayment, formatOrderReference, isValidPin, payerRefusal, paymentMethodMap, placedPaymentStatus, simCardsFor } from './payment-rules';

/** Steps of a checkout: review, shipping, payment. */
export type CheckoutStep = 0 | 1 | 2;

const TECHNICAL_STATUSES: ReadonlySet<ResponseStatus | undefined> = new Set(['TECHNICAL_ERROR', 'ERROR_IHM_NO_VALID', 'USSD_ERROR_SERVICE_UNAVAIL']);

export const ORDER_NOT_STORED_MESSAGE = "Votre commande n'a pas pu être enregistrée, veuillez réessayer";
export const PAYMENT_REFUSED_MESSAGE = "Votre paiement n'a pas abouti, l'opérateur ne l'a pas confirmé : aucune commande n'a été passée";
const DO_NOT_PAY_AGAIN =
  "Ne payez pas une seconde fois : gardez le message de confirmation de votre opérateur et contactez le vendeur, ou appuyez de nouveau sur « Finaliser la commande » pour enregistrer la commande sans nouveau paiement";
export const PAYMENT_SENT_ORDER_NOT_STORED_MESSAGE = `Votre paiement a été envoyé, mais votre commande n'a pas pu être enregistrée. ${DO_NOT_PAY_AGAIN}`;
export const PAYMENT_MAYBE_SENT_MESSAGE = `Le paiement de cette commande a peut-être été envoyé avant l'interruption de l'application. ${DO_NOT_PAY_AGAIN}`;

export function paymentImpossibleMessage(method: PaymentMethod | undefined): string {
  return `Nous pouvez effectuer le paiement en ${paymentMethodLabel(method)}`;
}

/** Where the checkout's payment stands: nothing paid yet, or as its record on the device says. */
export type CheckoutStage = 'open' | PaymentStage;

/** What a payment came to: the operator's answer, whether the request left, whether the order is stored. */
export interface PaymentOutcome {
  readonly response: UssdResponse;
  readonly sent: boolean;
  readonly order: OrderEntity | undefined;
}

/** One checkout of one seller's listings: review, shipping, payment, and the order it places. */
export class CheckoutStore {
  products: readonly ProductEntity[];
  customerMe: UserEntity | undefined = undefined;
  seller: UserDefault | undefined = undefined;
  sellerEntity: UserEntity | undefined = undefined;
  order: OrderEntity | undefined = undefined;
  orderReference: string | undefined = undefined;
  shippingAddress: AddressEntity | undefined = undefined;
  readonly shippingMethods: readonly ShippingMethod[] = ShippingMethod.values;
  currentStep: CheckoutStep = 0;
  shippingMethod: ShippingMethod | undefined = undefined;
  paymentMethod: PaymentMethod | undefined = undefined;
  paymentMethodMap: ReadonlyMap<PaymentMethod, PaymentEntity> = new Map();
  paymentPinCode: string | undefined = undefined;
  busy = false;
  paymentSending = false;
  paymentSent = false;
  simData: SimData | undefined = undefined;
  simCards: readonly SimCard[] = [];
  simCard: SimCard | undefined = undefined;
  errorResult: ResultException | undefined = undefined;

  /** Waits between the attempts to store the order; tests shorten them. */
  retryPolicy: Partial<RetryPolicy> = {};

  /** The order's id, chosen once for the checkout. */
  private orderId: string | undefined = undefined;
  /** The answer of the request that left, when it came in this page. */
  private sentResponse: UssdResponse | undefined = undefined;
  /** Once the request may have left, it is never sent again for this checkout; once placed, the checkout is over. */
  stage: CheckoutStage = 'open';
  /** The payments of the account signed in when the checkout opened, as the device keeps them. */
  private readonly journal: CheckoutJournal | undefined;

  private readonly authFacade = sl.get(AuthFacade);
  private readonly orderRepository = sl.get(OrderRepository);
  private readonly userRepository = sl.get(UserRepository);
  private readonly productService = sl.get(ProductService);
  private readonly paymentPlugin = sl.get(PaymentPlugin);
  private readonly simDataPlugin = sl.get(SimDataPlugin);
  private readonly permissions = sl.get(PermissionsKey);

  readonly ready: Promise<void>;

  /** `checkoutId` names the checkout across reloads of its page. */
  constructor(
    products: readonly ProductEntity[],
    readonly checkoutId: string = nanoid(),
  ) {
    this.products = products;
    const owner = this.signedInAccount()?.uid;
    this.journal = owner ? new CheckoutJournal(sl.get(JsonStoreKey), owner) : undefined;
    makeObservable<CheckoutStore, 'setPaymentState' | 'adopt' | 'orderId' | 'sentResponse'>(
      this,
      {
        products: observable.ref,
        customerMe: observable.ref,
        seller: observable.ref,
        sellerEntity: observable.ref,
        order: observable.ref,
        orderReference: observable,
        shippingAddress: observable.ref,
        currentStep: observable,
        shippingMethod: observable.ref,
        paymentMethod: observable.ref,
        paymentMethodMap: observable.ref,
        paymentPinCode: observable,
        busy: observable,
        paymentSending: observable,
        paymentSent: observable,
        simData: observable.ref,
        simCards: observable.ref,
        simCard: observable.ref,
        errorResult: observable.ref,
        stage: observable,
        requestSent: computed,
        availableSimCards: computed,
        hasMultiSims: computed,
        simCardLoaded: computed,
        totalAmount: computed,
        productCount: computed,
        totalProduct: computed,
        isValidPaymentPinCode: computed,
        hasError: computed,
        errorMessage: computed,
        formattedPaymentUssdCode: computed,
        selectCurrentStep: action,
        nextChekoutStep: action,
        selectShippingMethod: action,
        selectAddress: action,
        updateQuantity: action,
        selectPaymentMethod: action,
        findSimCards: action,
        setSimCard: action,
        setPaymentPinCode: action,
        resetPaymentPinCode: action,
        setPaymentState: action,
        adopt: action,
        orderId: false,
        retryPolicy: false,
        sentResponse: false,
      },
      { name: '_CheckoutStore' },
    );
    this.ready = this.initialized();
  }

  /** Once the money may have left, the lines, the method and the amount of this order are settled. */
  get requestSent(): boolean {
    return this.stage !== 'open';
  }

  get availableSimCards(): readonly SimCard[] {
    return this.simData?.cards ?? [];
  }

  get hasMultiSims(): boolean {
    return this.availableSimCards.length > 1;
  }

  get simCardLoaded(): boolean {
    return this.simData !== undefined;
  }

  get totalAmount(): string {
    return this.order?.totalAmount ?? '00000';
  }

  get productCount(): number {
    return this.products.length;
  }

  get totalProduct(): number {
    return this.products.reduce((sum, product) => sum + (product.quantity ?? 0), 0);
  }

  /** Four digits and nothing else. */
  get isValidPaymentPinCode(): boolean {
    return isValidPin(this.paymentPinCode);
  }

  get hasError(): boolean {
    return this.errorResult?.displayMessage !== undefined;
  }

  get errorMessage(): string | undefined {
    return this.hasError ? this.errorResult?.displayMessage : undefined;
  }

  /** The request that pays the seller's account of the chosen method, or none when one of its parts is not valid. */
  get formattedPaymentUssdCode(): string | undefined {
    const account = this.paymentMethod && this.paymentMethodMap.get(this.paymentMethod);
    return buildUssdCode(this.paymentMethod, account?.phoneNumber, this.order?.total, this.paymentPinCode);
  }

  async initialized(): Promise<void> {
    this.setPaymentState({ busy: true });
    try {
      const customerMe = await this.authFacade.findCurrentUser();
      runInAction(() => {
        this.customerMe = customerMe;
        this.shippingAddress = customerMe?.address ?? AddressEntity();
      });
      await this.initializeOrder();
    } catch (error) {
      reportError(error);
      this.setPaymentState({ errorResult: new ResultException(undefined, error instanceof Error ? error.message : String(error), error) });
    }
    await this.resume();
    this.setPaymentState({ busy: false });
  }

  /**
   * Takes up what the device kept of this checkout's payment: a stored order ends the checkout; a
   * mobile-money payment that may have left without its order is told and never sent again; a cash
   * payment whose order is not stored goes on under the same order.
   */
  private async resume(): Promise<void> {
    let record: CheckoutRecord | undefined;
    try {
      record = await this.journal?.find(this.checkoutId);
    } catch (error) {
      reportError(error);
    }
    if (!record) return;
    const id = record.order.id ?? '';
    const stored = await this.orderRepository.findOrdersById(id).catch((error: unknown) => (reportError(error), undefined));
    if (stored || record.stage === 'placed') {
      this.adopt(stored ?? record.order, 'placed');
      if (record.stage !== 'placed') await this.record('placed', stored ?? record.order);
    } else if (record.order.paymentMethod === PaymentMethod.CASH) {
      this.adopt(record.order, 'open');
    } else {
      this.adopt(record.order, 'sent', record.stage === 'paying' ? PAYMENT_MAYBE_SENT_MESSAGE : PAYMENT_SENT_ORDER_NOT_STORED_MESSAGE);
    }
  }

  /** The checkout as the kept order has it: its lines, its choices, on the payment step. */
  private adopt(order: OrderEntity, stage: CheckoutStage, message?: string): void {
    const lines = new Map((order.products ?? []).map((line) => [line.id, line.quantity ?? 0]));
    this.products = this.products.flatMap((product) => {
      const quantity = lines.get(product.id);
      return quantity === undefined ? [] : [product.rebuild((b) => (b.quantity = quantity))];
    });
    this.order = order;
    this.orderId = order.id;
    this.orderReference = order.number;
    this.paymentMethod = order.paymentMethod;
    this.shippingMethod = order.shippingMethod;
    this.shippingAddress = order.shippingAddress ?? AddressEntity();
    this.currentStep = 2;
    this.stage = stage;
    this.errorResult = message ? new ResultException(undefined, message) : undefined;
  }

  /** Keeps where the payment stands on the device; a failure is reported, the payment goes on. */
  private async record(stage: PaymentStage | undefined, order: OrderEntity | undefined = this.order): Promise<void> {
    try {
      if (stage && order) await this.journal?.write({ checkout: this.checkoutId, stage, order });
      else await this.journal?.remove(this.checkoutId);
    } catch (error) {
      reportError(error);
    }
  }

  /** The named account signed in now; none for a visitor. */
  private signedInAccount(): AuthUser | undefined {
    const account = this.authFacade.getSignedInUser();
    return isNamedUser(account) ? account : undefined;
  }

  /** Prepares the order of the lines, for the account signed in now, and reads which accounts the seller offers. */
  async initializeOrder(): Promise<void> {
    const sellerListing = this.products.find((p) => p.ownerName && p.ownerUID) ?? this.products.find((p) => p.ownerUID);
    if (!sellerListing?.ownerUID) throw new Error("Le vendeur de ces annonces n'est pas connu");
    if (this.products.some((p) => p.ownerUID !== sellerListing.ownerUID)) throw new Error(ORDER_ONE_SELLER);
    if (this.products.length > ORDER_MAX_LINES) throw new Error(ORDER_TOO_MANY_LINES);
    if (this.products.some((p) => parseDecimal(p.price) === undefined)) throw new Error("Le prix d'une annonce est illisible");
    const account = this.signedInAccount();
    const seller = UserDefault((b) => {
      b.id = sellerListing.ownerUID;
      b.name = sellerListing.ownerName;
    });
    const order = OrderEntity((b) => {
      b.orderStep = OrderStep.SHIPPING;
      b.orderStatus = OrderStatus.SUBMITTED;
      b.sellerUID = sellerListing.ownerUID;
      b.customer.replace(
        UserDefault((c) => {
          c.id = account?.uid;
          c.name = account?.displayName;
          c.phone = this.customerMe?.phone;
        }),
      );
      b.seller.replace(seller);
      b.customerUID = account?.uid;
      b.createdDate = localIsoNow();
      b.createdBy = account?.uid;
      b.createdByName = account?.displayName;
    });
    runInAction(() => {
      this.seller = seller;
      this.order = withLines(order, this.products);
    });
    if (account?.uid === seller.id) throw new Error(OWN_LISTING_MESSAGE);
    const sellerEntity = await this.userRepository.findPublicProfile(sellerListing.ownerUID);
    runInAction(() => {
      this.sellerEntity = sellerEntity;
      this.paymentMethodMap = paymentMethodMap(sellerEntity?.paymentMethods);
    });
  }

  selectCurrentStep(step: number): void {
    if (step === 0 || step === 1 || step === 2) this.currentStep = step;
  }

  nextChekoutStep(): void {
    if (this.currentStep < 2) this.currentStep = (this.currentStep + 1) as CheckoutStep;
  }

  isStepValidStep(step: number): boolean {
    if (step <= 0) return this.products.length > 0;
    if (step === 1) return this.products.length > 0 && this.shippingMethod !== undefined && this.missingShippingAddress() === undefined;
    if (step === 2) return this.isStepValidStep(1) && this.paymentMethod !== undefined;
    return false;
  }

  /** What a delivery still needs of its address, in French; none when the method needs none or it is complete. */
  missingShippingAddress(): string | undefined {
    if (!this.shippingMethodWithAddress()) return undefined;
    const missing = Object.values(missingAddressFields(this.shippingAddress ?? AddressEntity()));
    return missing.length > 0 ? `${S.current.shippingAddress} : ${missing.join(', ')}` : undefined;
  }

  currentStepValidStep(): boolean {
    return this.isStepValidStep(this.currentStep);
  }

  selectShippingMethod(method: ShippingMethod): void {
    this.shippingMethod = method;
  }

  shippingMethodWithAddress(): boolean {
    return this.shippingMethod === ShippingMethod.DELIVERY;
  }

  selectAddress(address: AddressEntity): void {
    this.shippingAddress = address;
  }

  /** Changes a line of this checkout only, never the cart; the order's lines and total follow. */
  updateQuantity(product: ProductEntity, quantity: number): string {
    if (this.requestSent) return '';
    const { lines, message } = withQuantity(this.products, product, quantity);
    this.products = lines;
    if (this.order) this.order = withLines(this.order, lines);
    return message;
  }

  canPayWithPayementMethod(method: PaymentMethod): boolean {
    if (method === PaymentMethod.CASH) return true;
    return simCardsFor(method, this.availableSimCards).length > 0;
  }

  canPayWithAirtel(): boolean {
    return this.canPayWithPayementMethod(PaymentMethod.AIRTELMONEY);
  }

  canPayWithMobicash(): boolean {
    return this.canPayWithPayementMethod(PaymentMethod.MOBICASH);
  }

  /** Reads the phone's SIM cards once, when the phone permission is granted; a failure is reported and leaves none. */
  async fetchSimCards(): Promise<void> {
    if (this.simData) return;
    try {
      if ((await this.permissions.requestPhone()) !== 'granted') return;
      const simData = await this.simDataPlugin.getSimData();
      runInAction(() => (this.simData = simData));
    } catch (error) {
      reportError(error);
    }
  }

  async selectPaymentMethod(method: PaymentMethod): Promise<void> {
    if (this.requestSent) return;
    this.paymentMethod = method;
    if (method === PaymentMethod.CASH) return;
    await this.fetchSimCards();
    this.findSimCards(method);
  }

  /** The cards of the method's operator; one of them alone is chosen at once. */
  findSimCards(method: PaymentMethod): void {
    this.simCards = simCardsFor(method, this.availableSimCards);
    if (this.simCards.length === 1) this.simCard = this.simCards[0];
  }

  setSimCard(card: SimCard): void {
    this.simCard = card;
  }

  setPaymentPinCode(pin: string): void {
    this.paymentPinCode = pin;
  }

  resetPaymentPinCode(): void {
    this.paymentPinCode = undefined;
  }

  private setPaymentState(state: Partial<Pick<CheckoutStore, 'busy' | 'paymentSending' | 'paymentSent' | 'errorResult' | 'orderReference' | 'stage'>>): void {
    Object.assign(this, state);
  }

  /**
   * Pays and stores the order; never fails. Only the buyer the order was prepared for pays, never for
   * a listing of his own. The listings are read again first; the request leaves at most once per
   * checkout, and a retry after a failed storage only stores the order again, under the same id. The
   * PIN is cleared whatever happens.
   */
  async doPayment(): Promise<PaymentOutcome> {
    this.setPaymentState({ paymentSending: true, busy: true, errorResult: undefined, paymentSent: false });
    try {
      return await this.payAndStore();
    } catch (error) {
      reportError(error);
      return { response: { message: error instanceof Error ? error.message : String(error), status: 'ERROR' }, sent: this.requestSent, order: undefined };
    } finally {
      this.resetPaymentPinCode();
      this.setPaymentState({ paymentSending: false, paymentSent: true, busy: false });
    }
  }

  private async payAndStore(): Promise<PaymentOutcome> {
    if (this.stage === 'open') await this.resume();
    if (this.stage === 'placed') return this.placed(this.sentResponse ?? { status: 'SUCCESS' });
    const refusal = payerRefusal(this.order, this.signedInAccount()?.uid) ?? this.missingShippingAddress();
    if (refusal) return this.fail(refusal, { status: 'ERROR' }, this.requestSent);
    if (this.stage === 'sent') return this.store(this.sentResponse ?? { status: 'WARN' });
    // Whatever the database would refuse of the order is told before any money leaves.
    const refused = (await this.unavailableLine()) ?? (await this.orderRepository.placementRefusal(this.completedOrder(this.orderId ?? '')));
    if (refused) return this.fail(refused, { status: 'ERROR' }, false);
    return this.pay();
  }

  /**
   * Cash stores the order at once; mobile money sends the request once, kept on the device before it
   * leaves, and stores the order only once the operator confirmed it or warned.
   */
  private async pay(): Promise<PaymentOutcome> {
    this.orderId ??= this.orderRepository.newOrderId();
    if (this.orderReference === undefined) this.setPaymentState({ orderReference: formatOrderReference(new Date()) });
    if (this.paymentMethod === PaymentMethod.CASH) {
      await this.record('paying', this.completedOrder(this.orderId));
      return this.store({ status: 'SUCCESS' });
    }
    const request = this.formattedPaymentUssdCode;
    this.resetPaymentPinCode();
    const subscriptionId = this.simCard?.subscriptionId;
    if (!request || subscriptionId === undefined) return this.fail(paymentImpossibleMessage(this.paymentMethod), { status: 'ERROR' }, false);
    this.setPaymentState({ stage: 'paying' });
    await this.record('paying', this.completedOrder(this.orderId));
    const response = await this.paymentPlugin.sendMoney(subscriptionId, request);
    if (!confirmsPayment(response.status)) {
      this.setPaymentState({ stage: 'open' });
      await this.record(undefined);
      if (TECHNICAL_STATUSES.has(response.status)) {
        return this.fail(response.message ?? response.description ?? paymentImpossibleMessage(this.paymentMethod), { message: response.description, status: 'ERROR' }, false);
      }
      return this.fail(PAYMENT_REFUSED_MESSAGE, { message: response.message, status: 'ERROR' }, false);
    }
    this.sentResponse = response;
    this.setPaymentState({ stage: 'sent' });
    await this.record('sent');
    return this.store(response);
  }

  /** Stores the order under its id; once stored, the checkout is placed. */
  private async store(response: UssdResponse): Promise<PaymentOutcome> {
    const order = await this.processAndPersistOrder();
    if (!order) return this.fail(this.requestSent ? PAYMENT_SENT_ORDER_NOT_STORED_MESSAGE : ORDER_NOT_STORED_MESSAGE, response, this.requestSent);
    this.setPaymentState({ stage: 'placed' });
    // Not waited for: a checkout whose order is stored is found placed all the same.
    void this.record('placed', order);
    return this.placed(response);
  }

  private placed(response: UssdResponse): PaymentOutcome {
    return { response, sent: this.paymentMethod !== PaymentMethod.CASH, order: this.order };
  }

  private fail(message: string, response: UssdResponse, sent: boolean): PaymentOutcome {
    this.setPaymentState({ errorResult: new ResultException(undefined, message) });
    return { response, sent, order: undefined };
  }

  /** The cart's message for the first listing that the server no longer offers in the quantity bought. */
  private async unavailableLine(): Promise<string | undefined> {
    for (const product of this.products) {
      const server = await this.productService.findProductById(product.id ?? '');
      const message = availabilityMessage(server, product.quantity ?? 0);
      if (message) return message;
      // The order would be refused at another price: nothing is paid for it.
      if (server?.price !== product.price) return ORDER_LINE_MISMATCH;
    }
    return undefined;
  }

  /** Completes the order and stores it under the checkout's id, tried again on transient failures; none when it failed. */
  private async processAndPersistOrder(): Promise<OrderEntity | undefined> {
    this.orderId ??= this.orderRepository.newOrderId();
    const id = this.orderId;
    try {
      const stored = await retry(() => this.orderRepository.createOrder(this.completedOrder(id)), this.retryPolicy);
      runInAction(() => (this.order = stored));
      return stored;
    } catch (error) {
      reportError(error);
      return undefined;
    }
  }

  private completedOrder(id: string): OrderEntity {
    const prepared = this.order;
    if (!prepared) throw new Error("La commande n'est pas prête");
    const method = this.paymentMethod;
    const completed = prepared.rebuild((b) => {
      b.id = id;
      b.orderStep = OrderStep.PAYMENT;
      b.orderStatus = OrderStatus.SUBMITTED;
      b.number = this.orderReference ?? formatOrderReference(new Date());
      b.paymentStatus = placedPaymentStatus(method);
      b.paymentMethod = method;
      const payment = method && this.paymentMethodMap.get(method);
      if (payment) b.payment.replace(payment);
      b.shippingMethod = this.shippingMethod;
      b.shippingAddress.replace(this.shippingAddress ?? AddressEntity());
      b.orderDate = localIsoNow();
      b.datePaid = localIsoNow();
    });
    runInAction(() => (this.order = completed));
    return completed;
  }
}

/** The order with one line per listing and their total. */
function withLines(order: OrderEntity, products: readonly ProductEntity[]): OrderEntity {
  return order.rebuild((b) => {
    b.products.replace(
      products.map((product) =>
      ProductItem((line) => {
        line.id = product.id;
        line.name = product.name;
        line.price = product.price;
        line.quantity = product.quantity;
        line.status = product.status;
        line.ownerName = product.ownerName;
        line.ownerUID = product.ownerUID;
        if (product.productType) line.productType.replace(product.productType);
        }),
      ),
    );
    b.total = linesTotal(products);
  });
}
