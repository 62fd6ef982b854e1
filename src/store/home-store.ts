import { action, computed, makeObservable, observable } from 'mobx';
import { homeSectionOrderComparator, type HomeSectionEntity } from '../business/model/home-section-entity';
import { productImageComparator, type ProductEntity } from '../business/model/product-entity';
import { GetAllHomeSectionsUseCase } from '../business/usecases/get-all-home-sections-use-case';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { ProductRepository } from '../repository/product-repository';

export const DEFAULT_SECTION = 'defaultSection';
const RECENT_VIEW = 'recentview';

/** A section of the recently seen listings, whatever the capitals of its layout word. */
export function isRecentView(layout: string | undefined): boolean {
  return layout?.toLowerCase() === RECENT_VIEW;
}

/** Both absent, or both present and equal in small letters. */
function equalsIgnoreCase(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.toLowerCase() === b.toLowerCase();
}

/** What names a section in an address: its code, else its id. */
export function sectionKey(section: HomeSectionEntity): string | undefined {
  return section.code ?? section.id;
}

function hasImage(product: ProductEntity): boolean {
  return product.image?.imageUrl !== undefined;
}

/**
 * The home sections and the validated listings with a photo, read again on every request
 * unless a read of the same kind is running; which listings each section shows.
 */
export class HomeStore {
  _products: ProductEntity[] = [];
  _homeSections: HomeSectionEntity[] = [];
  loadingProducts = false;
  loadingHomeSections = false;

  private disposed = false;
  private readonly productRepository: ProductRepository = sl.get(ProductRepository);
  private readonly getAllHomeSectionsUseCase = new GetAllHomeSectionsUseCase();

  constructor() {
    makeObservable(
      this,
      {
        _products: observable.shallow,
        _homeSections: observable.shallow,
        loadingProducts: observable,
        loadingHomeSections: observable,
        products: computed,
        activeHomeSections: computed,
        homeDataLoading: computed,
        fetchHomeData: action,
        fetchHomeSections: action,
        fetchProducts: action,
      },
      { name: '_HomeStore' },
    );
    this.setUp();
  }

  get products(): ProductEntity[] {
    return [...this._products].sort(productImageComparator);
  }

  get activeHomeSections(): HomeSectionEntity[] {
    return this._homeSections.filter((section) => section.active === true).sort(homeSectionOrderComparator);
  }

  get homeDataLoading(): boolean {
    return this.loadingProducts || this.loadingHomeSections;
  }

  private setUp(): void {
    void this.fetchHomeData();
  }

  async fetchHomeData(): Promise<void> {
    void this.fetchHomeSections();
    void this.fetchProducts();
  }

  async fetchHomeSections(): Promise<void> {
    if (this.loadingHomeSections || this.disposed) return;
    this.loadingHomeSections = true;
    try {
      const result = await this.getAllHomeSectionsUseCase.execute();
      if (!this.disposed) this._homeSections = [...result.values];
    } catch (error) {
      reportError(error, String(error));
    } finally {
      this.loadingHomeSections = false;
    }
  }

  async fetchProducts(): Promise<void> {
    if (this.loadingProducts || this.disposed) return;
    this.loadingProducts = true;
    try {
      const products = await this.productRepository.findByProductStatus();
      if (!this.disposed) this._products = products.filter(hasImage).sort(productImageComparator);
    } catch (error) {
      reportError(error, String(error));
    } finally {
      this.loadingProducts = false;
    }
  }

  /** The listings one section shows, in display order. */
  layoutProducts({ homeSection }: { homeSection: HomeSectionEntity }): ProductEntity[] {
    if (this._products.length === 0) return [];
    const code = homeSection.code;
    if (equalsIgnoreCase(code, DEFAULT_SECTION) || equalsIgnoreCase(homeSection.id, DEFAULT_SECTION)) {
      return this._products.filter((product) => product.homeSection === undefined || equalsIgnoreCase(product.homeSection.code, code));
    }
    return this._products.filter((product) => equalsIgnoreCase(product.homeSection?.code, code));
  }

  /** Holds no subscription; a read that ends afterwards is dropped and no new one starts. */
  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return dumpStore(this, ['_products', '_homeSections', 'loadingProducts', 'loadingHomeSections', 'products', 'activeHomeSections', 'homeDataLoading']);
  }
}
