import { action, computed, makeObservable, observable, runInAction } from 'mobx';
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
import { PermissionsKey } from '../../platform/permissions';
import { PaymentPlugin, type ResponseStatus, type UssdResponse } from '../../plugins/payment-plugin';
import { S } from '../../generated/l10n';
import { SimDataPlugin, type SimCard, type SimData } from '../../plugins/sim-data-plugin';
import { ORDER_LINE_MISMATCH, ORDER_MAX_LINES, ORDER_ONE_SELLER, ORDER_TOO_MANY_LINES, OrderRepository } from '../../repository/order-repository';
import { UserRepository } from '../../repository/user-repository';
import { AuthFacade } from '../../service/auth-facade';
import { ProductService } from '../../service/product-service';
import { availabilityMessage, linesTotal, OWN_LISTING_MESSAGE, withQuantity } from '../../store/cart-lines';
import { localIsoNow } from '../../util/date-utils';
import { parseDecimal } from '../../util/decimal';
import { retry, type RetryPolicy } from '../../util/retry';
import { buildUssdCode, formatOrderReference, isValidPin, payerRefusal, paymentMethodMap, placedPaymentStatus, simCardsFor } from './payment-rules';

/** Steps of a checkout: review, shipping, payment. */
export type CheckoutStep = 0 | 1 | 2;

const TECHNICAL_STATUSES: ReadonlySet<ResponseStatus | undefined> = new Set(['TECHNICAL_ERROR', 'ERROR_IHM_NO_VALID', 'USSD_ERROR_SERVICE_UNAVAIL']);

export const ORDER_NOT_STORED_MESSAGE = "Votre commande n'a pas pu être enregistrée, veuillez réessayer";

export function paymentImpossibleMessage(method: PaymentMethod | undefined): string {
  return `Nous pouvez effectuer le paiement en ${paymentMethodLabel(method)}`;
}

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
  /** The answer of a request that left: it is never sent again for this order. */
  sentResponse: UssdResponse | undefined = undefined;

  private readonly authFacade = sl.get(AuthFacade);
  private readonly orderRepository = sl.get(OrderRepository);
  private readonly userRepository = sl.get(UserRepository);
  private readonly productService = sl.get(ProductService);
  private readonly paymentPlugin = sl.get(PaymentPlugin);
  private readonly simDataPlugin = sl.get(SimDataPlugin);
  private readonly permissions = sl.get(PermissionsKey);

  readonly ready: Promise<void>;

  constructor(products: readonly ProductEntity[]) {
    this.products = products;
    makeObservable<CheckoutStore, 'setPaymentState'>(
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
        sentResponse: observable.ref,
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
      },
      { name: '_CheckoutStore' },
    );
    this.ready = this.initialized();
  }

  /** Once the money left, the lines, the method and the amount of this order are settled. */
  get requestSent(): boolean {
    return this.sentResponse !== undefined;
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
    } finally {
      this.setPaymentState({ busy: false });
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

  private setPaymentState(state: Partial<Pick<CheckoutStore, 'busy' | 'paymentSending' | 'paymentSent' | 'errorResult' | 'orderReference'>>): void {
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
    const refusal = payerRefusal(this.order, this.signedInAccount()?.uid) ?? this.missingShippingAddress();
    if (refusal) return this.fail(refusal, { status: 'ERROR' }, this.requestSent);
    if (this.orderReference === undefined) this.setPaymentState({ orderReference: formatOrderReference(new Date()) });
    let response = this.sentResponse;
    if (!response) {
      const refused = await this.unavailableLine();
      if (refused) return this.fail(refused, { status: 'ERROR' }, false);
      response = { status: 'SUCCESS' };
      if (this.paymentMethod !== PaymentMethod.CASH) {
        const request = this.formattedPaymentUssdCode;
        this.resetPaymentPinCode();
        if (!request) return this.fail(paymentImpossibleMessage(this.paymentMethod), { status: 'ERROR' }, false);
        if (this.simCard?.subscriptionId === undefined) return this.fail(paymentImpossibleMessage(this.paymentMethod), { status: 'ERROR' }, false);
        response = await this.paymentPlugin.sendMoney(this.simCard.subscriptionId, request);
        if (TECHNICAL_STATUSES.has(response.status)) {
          return this.fail(response.message ?? response.description ?? paymentImpossibleMessage(this.paymentMethod), { message: response.description, status: 'ERROR' }, false);
        }
        runInAction(() => (this.sentResponse = response));
      }
    }
    const order = await this.processAndPersistOrder();
    if (!order) return this.fail(ORDER_NOT_STORED_MESSAGE, response, this.requestSent);
    return { response, sent: this.requestSent, order };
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
      b.paymentStatus = placedPaymentStatus(method, this.sentResponse?.status);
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
