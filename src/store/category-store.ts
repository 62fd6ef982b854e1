/*
 * Loads two lists through use cases and holds them as MobX state for observers. Both fetch methods
 * take the same path: a check of age and of the running flag, then the shared load, then
 * finishLoad, which hands a non-empty result to a callback that fills the list and stamps the
 * time. Failures of either load end in the single _resultException, from which hasError and
 * errorMessage derive. The layout lookups start no load themselves, so until loadCategoryLayout
 * has filled the list they find no stored layout.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { orderComparator } from '../business/model/base-entity';
import type { CategoryEntity } from '../business/model/category-entity';
import { FormLayoutEntity } from '../business/model/form-layout-entity';
import { GetAllCategoriesUseCase } from '../business/usecases/get-all-categories-use-case';
import { GetAllCategoryLayoutUseCase } from '../business/usecases/get-all-category-layout-use-case';
import { ResultException, type ResultValues } from '../core/result';
import { dumpStore } from '../core/store-dump';
import type { ApplicationWide } from '../core/application-wide';

/** How long a successful load spares further reads. */
const FRESHNESS_MS = 900_000;
const DEFAULT_LAYOUT_CODE = 'layout_category_default';

type LoadKind = 'categories' | 'layouts';

/**
 * The code marks both a thrown error and an unsuccessful result that brings no error of its own;
 * the message serves the second case only, as a thrown error keeps its own text.
 */
const failures: Readonly<Record<LoadKind, { code: string; message: string }>> = {
  categories: { code: 'GET_ALL_CATEGORIES_ERROR', message: 'Récupération des catégories à échouée' },
  layouts: { code: 'GET_ALL_CATEGORY_LAYOUT_ERROR', message: 'Récupération des layout à échouée' },
};

/** The category tree and the category form layouts, read again after 15 minutes. */
export class CategoryStore {
  static readonly applicationWide: ApplicationWide<CategoryStore> = { create: () => new CategoryStore() };

  /**
   * With deep set to false MobX tracks the array itself and stores the entities as they are,
   * without turning them into observables.
   */
  readonly categories = observable.array<CategoryEntity>([], { deep: false });
  readonly selectableCategories = observable.array<CategoryEntity>([], { deep: false });
  loadingCategories = false;
  readonly categoryLayouts = observable.array<FormLayoutEntity>([], { deep: false });
  loadingCategorylayout = false;
  selectedCategory: CategoryEntity | undefined = undefined;
  _resultException: ResultException | undefined = undefined;

  /**
   * Last resort of findCategoryLayout, so that a form can be laid out before any layout has been
   * loaded.
   */
  readonly defaultLayout = FormLayoutEntity((b) => {
    b.hasImage = true;
    b.imageCount = 3;
  });
  /**
   * Undefined until a load has brought at least one category; an empty or failed load leaves it as
   * it was.
   */
  private categoriesLoadedAt: number | undefined;
  private categoryLayoutsLoadedAt: number | undefined;

  constructor(
    private readonly getAllCategoriesUseCase = new GetAllCategoriesUseCase(),
    private readonly getAllCategoryLayoutUseCase = new GetAllCategoryLayoutUseCase(),
    private readonly now: () => number = Date.now,
  ) {
    // The type argument names the private members, which TypeScript would otherwise refuse as keys
    // here. The two timestamps are marked false, so changing them notifies no observer.
    makeObservable<CategoryStore, 'finishLoad' | 'categoriesLoadedAt' | 'categoryLayoutsLoadedAt'>(
      this,
      {
        loadingCategories: observable,
        loadingCategorylayout: observable,
        selectedCategory: observable.ref,
        _resultException: observable.ref,
        hasCategory: computed,
        hasError: computed,
        errorMessage: computed,
        fetchAllCategories: action,
        loadCategoryLayout: action,
        selectCategory: action,
        findLayoutByCode: action,
        findCategoryLayout: action,
        finishLoad: action,
        categoriesLoadedAt: false,
        categoryLayoutsLoadedAt: false,
      },
      { name: '_CategoryStore' },
    );
  }

  get hasCategory(): boolean {
    return this.categories.length > 0;
  }

  get hasError(): boolean {
    return this._resultException !== undefined;
  }

  get errorMessage(): string {
    if (!this._resultException) return '';
    // An empty message also falls through to the text of the wrapped exception, which is why this
    // is || and not ??.
    return this._resultException.message || String(this._resultException.exception);
  }

  get isCategoriesLoaded(): boolean {
    return (this.categoriesLoadedAt ?? 0) > 0 && this.categories.length > 0;
  }

  /** True when the categories are to be read. */
  get isCategpriesStable(): boolean {
    // A plain getter and not a computed, since the answer changes with the clock, which MobX does
    // not track. Loaded at 1,000,000, the list is still fresh at 1,900,000 (900,000 is not above
    // the limit) and due again at 1,900,001.
    return !this.isCategoriesLoaded || this.now() - (this.categoriesLoadedAt ?? 0) > FRESHNESS_MS;
  }

  get isCategoryLayoutLoaded(): boolean {
    return (this.categoryLayoutsLoadedAt ?? 0) > 0 && this.categoryLayouts.length > 0;
  }

  get isCategpryLayoutStable(): boolean {
    return !this.isCategoryLayoutLoaded || this.now() - (this.categoryLayoutsLoadedAt ?? 0) > FRESHNESS_MS;
  }

  async fetchAllCategories({ forceLoad = false }: { forceLoad?: boolean } = {}): Promise<void> {
    // forceLoad overrides the age of the list but not a running load. A call dropped here resolves
    // at once, before the running load has finished.
    if ((!this.isCategpriesStable && !forceLoad) || this.loadingCategories) return;
    this.loadingCategories = true;
    await this.load('categories', () => this.getAllCategoriesUseCase.execute({ source: 'default' }), (categories) => {
      // Sorts a copy, because the values arrive as a readonly array and sort works in place.
      this.categories.replace([...categories].sort(orderComparator));
      // Built from the list just sorted, so it follows the same order. With A holding a1 and a2,
      // and B without children, it becomes a1, a2, B; a1 and a2 get A as parent, and B gets
      // itself.
      this.selectableCategories.replace(
        this.categories.flatMap((category) => {
          const link = (entry: CategoryEntity) => entry.rebuild((b) => (b.parent = category.toBuilder()));
          return category.children?.length ? category.children.map(link) : [link(category)];
        }),
      );
      this.categoriesLoadedAt = this.now();
    });
    // Reached after a failure too, since load catches what the read or the callback throws;
    // otherwise the guard above would block later loads.
    this.loadingCategories = false;
  }

  async loadCategoryLayout({ forceLoad = false }: { forceLoad?: boolean } = {}): Promise<void> {
    if ((!this.isCategpryLayoutStable && !forceLoad) || this.loadingCategorylayout) return;
    this.loadingCategorylayout = true;
    await this.load('layouts', () => this.getAllCategoryLayoutUseCase.execute({ source: 'default' }), (layouts) => {
      this.categoryLayouts.replace([...layouts]);
      this.categoryLayoutsLoadedAt = this.now();
    });
    this.loadingCategorylayout = false;
  }

  selectCategory(category: CategoryEntity): void {
    this.selectedCategory = category;
  }

  findLayoutByCode(code: string | undefined): FormLayoutEntity | undefined {
    if (code === undefined || this.categoryLayouts.length === 0) return undefined;
    return this.categoryLayouts.find((layout) => layout.id === code || layout.code === code);
  }

  /** The layout of a category, never none: the default stored layout, else the built-in one. */
  findCategoryLayout(code: string | undefined): FormLayoutEntity {
    if (code === undefined || this.categoryLayouts.length === 0) return this.defaultLayout;
    const layout = this.findLayoutByCode(code);
    // A layout whose fields are undefined is accepted; one with an empty field list is passed over
    // for the default. The stored default is not put to this test.
    if (layout && (layout.fields === undefined || layout.fields.length > 0)) return layout;
    return this.findLayoutByCode(DEFAULT_LAYOUT_CODE) ?? this.defaultLayout;
  }

  /** Runs one load: a non-empty success replaces the list; a failure keeps the error and the old list. */
  private async load<T>(kind: LoadKind, read: () => Promise<ResultValues<T>>, keep: (values: readonly T[]) => void): Promise<void> {
    // Both loads share this error, so starting either one clears what the other left.
    this._resultException = undefined;
    try {
      this.finishLoad(kind, await read(), keep);
    } catch (error) {
      this._resultException = new ResultException(failures[kind].code, error instanceof Error ? error.message : String(error), error);
    }
  }

  /**
   * Being an action, it batches the changes made by keep: observers see the categories and the
   * selectable ones change together.
   */
  private finishLoad<T>(kind: LoadKind, result: ResultValues<T>, keep: (values: readonly T[]) => void): void {
    if (result.isSuccess) {
      // An empty success is no error, yet it keeps the old list and the old timestamp, so the next
      // unforced call after an expired or missing load reads again.
      if (result.values.length > 0) keep(result.values);
      return;
    }
    this._resultException = result.error ?? new ResultException(failures[kind].code, failures[kind].message);
  }

  toString(): string {
    return dumpStore(this, [
      'categories',
      'selectableCategories',
      'loadingCategories',
      'categoryLayouts',
      'loadingCategorylayout',
      'selectedCategory',
      'hasCategory',
      'hasError',
      'errorMessage',
    ]);
  }
}
