import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { productDateCreateComparator, type ProductEntity } from '../../../business/model/product-entity';
import type { ProductStatus } from '../../../business/model/product-status';
import { ChangeProductStatusUseCase } from '../../../business/usecases/change-product-status-use-case';
import { ResultStatus } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { AuthFacade } from '../../../service/auth-facade';
import { ListingActionsStore } from './listing-actions-store';

/** The signed-in user's own listings, filtered by status on the device. */
export class AnnoncesStore extends ListingActionsStore {
  productStatusFilters: readonly ProductStatus[] = [];
  _products: readonly ProductEntity[] = [];
  /** Lets the screen's pull-up show; the list is read whole, so no action changes it. */
  readonly hasMoreItems = true;
  private reads = 0;

  constructor() {
    super('_AnnoncesStore');
    makeObservable<AnnoncesStore, 'edited' | 'deleted' | 'reads'>(
      this,
      {
        productStatusFilters: observable.ref,
        _products: observable.ref,
        products: computed,
        allProducts: computed,
        fetchProducts: action,
        validateProduct: action,
        applyFilter: action,
        deleteListing: action,
        edited: action,
        deleted: action,
        refreshData: action,
        requestMoreData: action,
        reads: false,
      },
    );
  }

  get products(): ProductEntity[] {
    const filters = this.productStatusFilters;
    const shown = filters.length === 0 ? this._products : this._products.filter((product) => product.productStatus !== undefined && filters.includes(product.productStatus));
    return [...shown].sort(productDateCreateComparator);
  }

  get allProducts(): ProductEntity[] {
    return [...this._products].sort(productDateCreateComparator);
  }

  /** Reads the owner's listings; of two reads the one started last decides. */
  async fetchProducts(): Promise<void> {
    const read = ++this.reads;
    const products = await this.run(() => this.repository.findByOwnerUID(sl.get(AuthFacade).getSignedInUser()?.uid), undefined);
    if (products && read === this.reads) runInAction(() => (this._products = products));
  }

  /** Asks for the listing's status to change; a refusal is kept as its French message. The list is read again. */
  async validateProduct(product: ProductEntity, status: ProductStatus): Promise<void> {
    const result = await this.run(() => new ChangeProductStatusUseCase().execute({ product, status }), undefined);
    if (!result) return;
    await this.fetchProducts();
    if (result.error) runInAction(() => (this.resultException = result.error));
  }

  applyFilter(statuses: readonly ProductStatus[]): void {
    this.productStatusFilters = [...statuses];
  }

  /** The gestures of the list: the whole list is read at once, so both give what is shown. */
  refreshData(): ProductEntity[] {
    return [...this.products];
  }

  requestMoreData(): ProductEntity[] {
    return [...this.products];
  }

  /** Deletes the listing from the database and, once deleted, from the list. */
  async deleteListing(product: ProductEntity): Promise<ResultStatus> {
    const status = await this.deleteProduct(product);
    if (status === ResultStatus.success) this.deleted(product);
    return status;
  }

  protected edited(product: ProductEntity): void {
    this._products = this._products.map((kept) => (kept.id === product.id ? product : kept));
  }

  protected override deleted(product: ProductEntity): void {
    this._products = this._products.filter((kept) => kept.id !== product.id);
  }

  protected changed(): void {
    void this.fetchProducts();
  }
}
