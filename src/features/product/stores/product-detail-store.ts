/*
 * Keeps the state of one open listing for its page: the listing, its seller, an ownership flag and
 * similar listings. `open` waits for `loadProduct`, which publishes the listing, any error and the
 * flag together and starts the seller's read on the side, then fires the view event.
 * `fetchProducts` runs apart with its own loading flag. Failures are reported in each case, but
 * only that of the listing itself reaches `resultException`.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { EntityAction } from '../../../business/model/entity-action';
import type { ProductEntity } from '../../../business/model/product-entity';
import type { UserEntity } from '../../../business/model/user-entity';
import { EventBus } from '../../../core/event-bus';
import { reportError } from '../../../core/report-error';
import type { ResultException } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { ProductRepository } from '../../../repository/product-repository';
import { UserRepository } from '../../../repository/user-repository';
import { AuthFacade } from '../../../service/auth-facade';
import { ProductEvent } from '../../../service/product-event';
import { ProductService } from '../../../service/product-service';
import { errorText, holdsError, storeException } from './store-error';

/**
 * Two missing ids compare as equal, so a caller for whom that matters must check first that they
 * are there.
 */
const sameId = (a: string | undefined, b: string | undefined) => a?.toLowerCase() === b?.toLowerCase();

/** One open listing: the listing read again, its seller, whether the user owns it, similar listings. */
export class ProductDetailStore {
  products: readonly ProductEntity[] = [];
  loadingProducts = false;
  product: ProductEntity | undefined = undefined;
  productOwner: UserEntity | undefined = undefined;
  isProductOnwer = false;
  loadingProduct = false;
  resultException: ResultException | undefined = undefined;

  /** The user signed in when the page opened; later sign-ins do not count. */
  private readonly signedInUid: string | undefined;

  constructor(private readonly repository: ProductRepository = sl.get(ProductRepository)) {
    this.signedInUid = sl.get(AuthFacade).getSignedInUser()?.uid;
    makeObservable(
      this,
      {
        products: observable.ref,
        loadingProducts: observable,
        product: observable.ref,
        productOwner: observable.ref,
        isProductOnwer: observable,
        loadingProduct: observable,
        resultException: observable.ref,
        hasError: computed,
        errorMessage: computed,
        loadProduct: action,
        loadProductOwner: action,
        fetchProducts: action,
        isProductOwner: action,
        recordView: action,
        open: action,
      },
      { name: '_ProductDetailStore' },
    );
  }

  get hasError(): boolean {
    return holdsError(this.resultException);
  }

  get errorMessage(): string {
    return errorText(this.resultException);
  }

  async loadProduct(id: string): Promise<void> {
    this.loadingProduct = true;
    // Cleared before the read, so a failure or a missing listing does not leave the previous one
    // on the page.
    this.product = undefined;
    this.resultException = undefined;
    let product: ProductEntity | undefined;
    let failure: ResultException | undefined;
    try {
      product = await this.repository.findById(id);
    } catch (error) {
      reportError(error, String(error));
      failure = storeException(error);
    }
    // One action, so observers do not see loading end before the result is there. `isProductOwner`
    // reads `this.product` and must come after its assignment.
    runInAction(() => {
      this.product = product;
      this.resultException = failure;
      this.isProductOwner();
      this.loadingProduct = false;
    });
    // Not awaited: the listing is shown without waiting for the seller. The method handles its own
    // errors, so the promise does not reject.
    void this.loadProductOwner();
  }

  async loadProductOwner(): Promise<void> {
    const ownerUID = this.product?.ownerUID;
    // Covers both a listing that was not found and one without an owner.
    if (!ownerUID) return;
    try {
      const owner = await sl.get(UserRepository).findPublicProfile(ownerUID);
      runInAction(() => (this.productOwner = owner));
    } catch (error) {
      reportError(error, String(error));
    }
  }

  /** Up to 20 validated listings of the listing's category or main category, the listing left out. */
  async fetchProducts(product: ProductEntity | undefined): Promise<void> {
    this.loadingProducts = true;
    this.products = [];
    let similar: readonly ProductEntity[] = [];
    try {
      // Missing codes are dropped: a category "velos" without a main category gives ["velos"], and
      // with neither code no query is sent.
      const codes = [product?.category?.code, product?.mainCategory?.code].filter((code): code is string => !!code);
      if (product && codes.length > 0) {
        // The listing is taken out after the query, so a full answer of 20 that contains it ends
        // as 19.
        similar = (await this.repository.findSimilar(codes)).filter((other) => !sameId(other.id, product.id));
      }
    } catch (error) {
      // `similar` is still the empty list here, so a failed query ends like one that found
      // nothing.
      reportError(error, String(error));
    }
    runInAction(() => {
      this.products = similar;
      this.loadingProducts = false;
    });
  }

  isProductOwner(): boolean {
    const ownerUID = this.product?.ownerUID;
    // Both ids must be present before they are compared; otherwise a visitor who is not signed in
    // would own a listing without an owner.
    this.isProductOnwer = !!this.signedInUid && !!ownerUID && sameId(this.signedInUid, ownerUID);
    return this.isProductOnwer;
  }

  /** Reads the listing again; once it is there, records the view. Its similar listings are fetched apart. */
  async open(id: string): Promise<ProductEntity | undefined> {
    await this.loadProduct(id);
    // Undefined after a missing listing or a failed read, in which case no view is recorded.
    const product = this.product;
    if (product) this.recordView(product);
    return product;
  }

  /** Tells the application that the listing was opened; the analytics listen from now on. */
  recordView(product: ProductEntity): void {
    // Asked for its effect alone, the value being dropped. It has to come before `fire`, or the
    // analytics would miss this event.
    sl.get(ProductService);
    sl.get(EventBus).fire(new ProductEvent(product, EntityAction.view));
  }
}
