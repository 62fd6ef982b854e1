import { action, makeObservable, observable } from 'mobx';
import type { CategoryEntity } from '../../../business/model/category-entity';
import { productImageComparator, type ProductEntity } from '../../../business/model/product-entity';
import { reportError } from '../../../core/report-error';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import type { DocumentSnapshot, Unsubscribe } from '../../../platform/document-database';
import { IN_FILTER_LIMIT, ProductRepository, SHOP_PAGE_SIZE } from '../../../repository/product-repository';

/** The listings of all pages in order, each once: a change in one page can shift a listing into the next. */
function distinctListings(pages: readonly (readonly ProductEntity[])[]): ProductEntity[] {
  const seen = new Set<string>();
  return pages.flat().filter((product) => {
    if (product.id === undefined) return true;
    if (seen.has(product.id)) return false;
    seen.add(product.id);
    return true;
  });
}

/**
 * The listings of a shop list: a fixed list, or the validated listings of a category's family
 * read page by page, each page followed live until the store is disposed.
 */
export class ShopStore {
  products: ProductEntity[] = [];
  category: CategoryEntity | undefined = undefined;
  loadingProducts = false;
  hasMoreProducts = true;
  /** A page was asked for and its first result has not come yet. */
  waitingForPage = false;

  /** The pages received so far, in the order in which they were asked for. */
  productPages: ProductEntity[][] = [];
  categoryCodes = new Set<string>();
  /** The paging cursor: the group of codes of the next page, and the document it starts after. */
  codeChunk = 0;
  lastDocument: DocumentSnapshot | undefined;

  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;
  private readonly productRepository: ProductRepository = sl.get(ProductRepository);

  constructor() {
    makeObservable<ShopStore, 'updatePage' | 'disposed'>(
      this,
      {
        products: observable.shallow,
        category: observable.ref,
        loadingProducts: observable,
        hasMoreProducts: observable,
        waitingForPage: observable,
        setCategory: action,
        setProducts: action,
        fetchProducts: action,
        updatePage: action,
        dispose: action,
        categoryCodes: false,
        codeChunk: false,
        disposed: false,
        lastDocument: false,
        productPages: false,
      },
      { name: '_ShopStore' },
    );
  }

  /** The category and the codes of its family: itself, its parent, its siblings and its children. */
  setCategory(category: CategoryEntity | undefined): void {
    this.category = category;
    this.categoryCodes = new Set();
    if (!category) return;
    const add = (code: string | undefined) => {
      if (code !== undefined) this.categoryCodes.add(code);
    };
    add(category.code);
    if (category.category) add(category.category);
    if (category.parent) {
      add(category.parent.code);
      category.parent.children?.forEach((child) => add(child.code));
    }
    category.children?.forEach((child) => add(child.code));
  }

  /** A fixed list: shown in the given order; no page is ever read. */
  setProducts(products: readonly ProductEntity[] | undefined): void {
    this.products = [...(products ?? [])];
    this.hasMoreProducts = false;
  }

  /** The code filters of the pages: groups no larger than one "in" filter takes; one group without filter. */
  private get codeChunks(): readonly (readonly string[])[] {
    const codes = this.category ? [...this.categoryCodes] : [];
    if (codes.length === 0) return [[]];
    const chunks: string[][] = [];
    for (let start = 0; start < codes.length; start += IN_FILTER_LIMIT) chunks.push(codes.slice(start, start + IN_FILTER_LIMIT));
    return chunks;
  }

  /** Asks for the next page, unless the list has ended, a page is on its way or the store is gone. */
  async fetchProducts(): Promise<void> {
    if (!this.hasMoreProducts || this.waitingForPage || this.disposed) {
      this.loadingProducts = false;
      return;
    }
    this.loadingProducts = true;
    try {
      const pageIndex = this.productPages.length;
      const chunk = this.codeChunk;
      this.waitingForPage = true;
      this.subscriptions.push(
        this.productRepository.watchValidatedPage({
          codes: this.codeChunks[chunk] ?? [],
          after: this.lastDocument,
          onPage: (products, last) => this.updatePage(pageIndex, chunk, products, last),
          onError: (error) => {
            if (pageIndex >= this.productPages.length) this.waitingForPage = false;
            reportError(error, String(error));
          },
        }),
      );
    } catch (error) {
      this.waitingForPage = false;
      console.error(String(error), error instanceof Error ? error.stack : undefined);
    } finally {
      this.loadingProducts = false;
    }
  }

  /** A page's result replaces its own slot; only the last page moves the cursor and says whether more follow. */
  private updatePage(pageIndex: number, chunk: number, page: readonly ProductEntity[], last: DocumentSnapshot | undefined): void {
    if (this.disposed) return;
    if (pageIndex < this.productPages.length) this.productPages[pageIndex] = [...page];
    else this.productPages.push([...page]);
    this.products = distinctListings(this.productPages).sort(productImageComparator);
    if (pageIndex !== this.productPages.length - 1) return;
    this.waitingForPage = false;
    if (page.length >= SHOP_PAGE_SIZE) {
      this.codeChunk = chunk;
      this.lastDocument = last;
      this.hasMoreProducts = true;
    } else if (chunk + 1 < this.codeChunks.length) {
      this.codeChunk = chunk + 1;
      this.lastDocument = undefined;
      this.hasMoreProducts = true;
    } else {
      this.hasMoreProducts = false;
    }
  }

  /** Cancels every page subscription; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.waitingForPage = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  toString(): string {
    return dumpStore(this, ['products', 'category', 'loadingProducts', 'hasMoreProducts']);
  }
}
