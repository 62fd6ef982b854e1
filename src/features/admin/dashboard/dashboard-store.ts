import { action, computed, makeObservable, observable } from 'mobx';
import { productImageComparator, type ProductEntity } from '../../../business/model/product-entity';
import { ProductStatus } from '../../../business/model/product-status';
import { LoadAction } from '../../../repository/firestore-references';
import { reportError } from '../../../core/report-error';
import { ResultException } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import type { DocumentSnapshot, Unsubscribe } from '../../../platform/document-database';
import { ProductRepository } from '../../../repository/product-repository';
import { retry } from '../../../util/retry';

export const MODERATION_LIST_ERROR = "La liste des annonces n'a pas pu être chargée";

/**
 * The moderation list: the listings of the selected statuses, newest first, read as live pages of 10.
 * A refresh, a filter change and `dispose` cancel every page; a page of an earlier list is ignored.
 */
export class DashboardStore {
  productStatusFilters: ProductStatus[] = [ProductStatus.SUBMITTED, ProductStatus.REJECTED];
  products: ProductEntity[] = [];
  loadingProducts = false;
  hasMoreProducts = true;
  error: ResultException | undefined = undefined;

  /** The pages that answered since the last refresh, in page order. */
  pages: ProductEntity[][] = [];
  /** The last document of the last page: the next page's cursor. */
  lastDocument: DocumentSnapshot | undefined;

  private subscriptions: Unsubscribe[] = [];
  /** Counts the refreshes; a page answers only for the list it was asked for. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly repository: ProductRepository = sl.get(ProductRepository)) {
    makeObservable<DashboardStore, 'updatePage' | 'fail' | 'endLoading' | 'disposed' | 'generation' | 'subscriptions'>(
      this,
      {
        productStatusFilters: observable.shallow,
        products: observable.shallow,
        loadingProducts: observable,
        hasMoreProducts: observable,
        error: observable.ref,
        hasError: computed,
        fetchProducts: action,
        applyFilter: action,
        updatePage: action,
        fail: action,
        endLoading: action,
        dispose: action,
        disposed: false,
        generation: false,
        lastDocument: false,
        pages: false,
        subscriptions: false,
      },
      { name: '_DashboardStore' },
    );
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  /** A refresh starts again from the first page; a load-more asks for the next one while more may follow. */
  async fetchProducts(loadAction: LoadAction = LoadAction.loadMore): Promise<void> {
    if (this.disposed) return;
    if (loadAction === LoadAction.refresh) {
      this.cancelPages();
      this.generation++;
      this.lastDocument = undefined;
      this.products = [];
      this.pages = [];
      this.error = undefined;
    } else if (!this.hasMoreProducts) {
      return;
    }
    this.loadingProducts = true;
    this.hasMoreProducts = false;
    const generation = this.generation;
    const pageIndex = this.pages.length;
    const request = {
      statuses: [...this.productStatusFilters],
      after: this.lastDocument,
      onPage: (page: readonly ProductEntity[], last: DocumentSnapshot | undefined) => this.updatePage(generation, pageIndex, page, last),
      onError: (error: unknown) => this.fail(generation, error),
    };
    try {
      const unsubscribe = await retry(async () => this.repository.watchModerationPage(request));
      if (generation === this.generation && !this.disposed) this.subscriptions.push(unsubscribe);
      else unsubscribe();
    } catch (error) {
      this.fail(generation, error);
    } finally {
      this.endLoading(generation);
    }
  }

  /** Replaces the filters and starts the list again. */
  applyFilter(statuses: readonly ProductStatus[]): void {
    this.productStatusFilters = [...statuses];
    void this.fetchProducts(LoadAction.refresh);
  }

  /** Cancels every page; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelPages();
  }

  private updatePage(generation: number, pageIndex: number, page: readonly ProductEntity[], last: DocumentSnapshot | undefined): void {
    if (generation !== this.generation || this.disposed) return;
    this.hasMoreProducts = page.length > 0;
    // An empty answer adds no page, but one that had listings loses those that left it.
    if (page.length === 0 && pageIndex >= this.pages.length) return;
    if (pageIndex < this.pages.length) this.pages[pageIndex] = [...page];
    else this.pages.push([...page]);
    this.products = this.pages.flat().sort(productImageComparator);
    if (pageIndex === this.pages.length - 1 && last) this.lastDocument = last;
  }

  private fail(generation: number, error: unknown): void {
    reportError(error, MODERATION_LIST_ERROR);
    if (generation === this.generation && !this.disposed) this.error = new ResultException('MODERATION_LIST_ERROR', MODERATION_LIST_ERROR, error);
  }

  private endLoading(generation: number): void {
    if (generation === this.generation) this.loadingProducts = false;
  }

  private cancelPages(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  toString(): string {
    return dumpStore(this, ['productStatusFilters', 'products', 'loadingProducts', 'hasMoreProducts', 'error', 'hasError']);
  }
}
