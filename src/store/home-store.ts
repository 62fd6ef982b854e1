import { action, computed, makeObservable, observable } from 'mobx';
import { computedFn } from 'mobx-utils';
import { homeSectionOrderComparator, type HomeSectionEntity } from '../business/model/home-section-entity';
import { productImageComparator, type ProductEntity } from '../business/model/product-entity';
import { GetAllHomeSectionsUseCase } from '../business/usecases/get-all-home-sections-use-case';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { ProductRepository } from '../repository/product-repository';
import type { ApplicationWide } from '../core/application-wide';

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

/** The listings without a home section, beside those by the code of theirs. */
const NO_SECTION = Symbol('no home section');

/** Where listings stand in the list, by their home section's code in small letters (absent: no code). */
type SectionGroups = ReadonlyMap<string | undefined | typeof NO_SECTION, readonly number[]>;

function groupBySection(products: readonly ProductEntity[]): SectionGroups {
  const groups = new Map<string | undefined | typeof NO_SECTION, number[]>();
  products.forEach((product, index) => {
    const key = product.homeSection === undefined ? NO_SECTION : product.homeSection.code?.toLowerCase();
    const group = groups.get(key);
    if (group) group.push(index);
    else groups.set(key, [index]);
  });
  return groups;
}

/** Two ascending lists of places as one. */
function merged(a: readonly number[], b: readonly number[]): number[] {
  const places: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) places.push((a[i] as number) < (b[j] as number) ? (a[i++] as number) : (b[j++] as number));
  return places.concat(a.slice(i), b.slice(j));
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
  static readonly applicationWide: ApplicationWide<HomeStore> = { create: () => new HomeStore(), release: (store) => store.dispose() };

  _products: ProductEntity[] = [];
  _homeSections: HomeSectionEntity[] = [];
  loadingProducts = false;
  loadingHomeSections = false;

  private disposed = false;
  private readonly productRepository: ProductRepository = sl.get(ProductRepository);
  private readonly getAllHomeSectionsUseCase = new GetAllHomeSectionsUseCase();

  constructor() {
    makeObservable<HomeStore, 'sectionGroups' | 'disposed'>(
      this,
      {
        _products: observable.shallow,
        _homeSections: observable.shallow,
        loadingProducts: observable,
        loadingHomeSections: observable,
        products: computed,
        activeHomeSections: computed,
        sectionGroups: computed,
        homeDataLoading: computed,
        fetchHomeData: action,
        fetchHomeSections: action,
        fetchProducts: action,
        disposed: false,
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

  /** The listings grouped once per read, so that each section needs no pass over all of them. */
  private get sectionGroups(): SectionGroups {
    return groupBySection(this._products);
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

  /**
   * The listings one section shows, in display order: those whose home section's code is the
   * section's, whatever the capitals; with them, for the default section or a section without
   * code, the listings without a home section. Kept while observed, until the listings change.
   */
  layoutProducts({ homeSection }: { homeSection: HomeSectionEntity }): readonly ProductEntity[] {
    return this.sectionListings(homeSection);
  }

  private readonly sectionListings = computedFn((homeSection: HomeSectionEntity): readonly ProductEntity[] => {
    if (this._products.length === 0) return [];
    const code = homeSection.code?.toLowerCase();
    const groups = this.sectionGroups;
    const coded = groups.get(code) ?? [];
    const isDefault = equalsIgnoreCase(code, DEFAULT_SECTION) || equalsIgnoreCase(homeSection.id, DEFAULT_SECTION);
    const places = isDefault || code === undefined ? merged(groups.get(NO_SECTION) ?? [], coded) : coded;
    return places.map((place) => this._products[place] as ProductEntity);
  });

  /** Holds no subscription; a read that ends afterwards is dropped and no new one starts. */
  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return dumpStore(this, ['_products', '_homeSections', 'loadingProducts', 'loadingHomeSections', 'products', 'activeHomeSections', 'homeDataLoading']);
  }
}
