import { action, computed, makeObservable, observable } from 'mobx';
import { orderComparator } from '../business/model/base-entity';
import type { CategoryEntity } from '../business/model/category-entity';
import type { ProductTypeEntity } from '../business/model/product-type-entity';
import { GetAllProductTypesUseCase } from '../business/usecases/get-all-product-types-use-case';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { ReferentialRepository, type ProductState } from '../repository/referential-repository';
import type { ApplicationWide } from '../core/application-wide';

function stateOrder(state: ProductState): number {
  return typeof state.order === 'number' ? state.order : Number.POSITIVE_INFINITY;
}

/** The reference data of the listing form: product types and product states. */
export class ReferentialStore {
  static readonly applicationWide: ApplicationWide<ReferentialStore> = { create: () => new ReferentialStore() };

  _productTypes: readonly ProductTypeEntity[] = [];
  _productStates: readonly ProductState[] = [];
  loading = false;

  constructor(
    private readonly referentialRepository: ReferentialRepository = sl.get(ReferentialRepository),
    private readonly getAllProductTypesUseCase = new GetAllProductTypesUseCase(),
  ) {
    makeObservable(
      this,
      {
        _productTypes: observable.ref,
        _productStates: observable.ref,
        loading: observable,
        productTypes: computed,
        productStates: computed,
        hasProductTypes: computed,
        hasProductStates: computed,
        loadReferentialData: action,
        fetchAllProductTypes: action,
        fetchProductState: action,
        findProductTypes: action,
      },
      { name: '_ReferentialStore' },
    );
  }

  get productTypes(): readonly ProductTypeEntity[] {
    return this._productTypes;
  }

  get productStates(): readonly ProductState[] {
    return this._productStates;
  }

  get hasProductTypes(): boolean {
    return this._productTypes.length > 0;
  }

  get hasProductStates(): boolean {
    return this._productStates.length > 0;
  }

  async loadReferentialData(): Promise<void> {
    this.loading = true;
    try {
      await this.fetchAllProductTypes();
      await this.fetchProductState();
    } catch (error) {
      reportError(error, 'Reference data load failed');
    } finally {
      this.loading = false;
    }
  }

  /** Keeps the types that were there unless the read brings some. */
  async fetchAllProductTypes(): Promise<void> {
    const result = await this.getAllProductTypesUseCase.execute();
    if (result.values.length > 0) this._productTypes = Object.freeze([...result.values]);
  }

  /** Replaces the states once they are read; a failed read keeps those that were there. */
  async fetchProductState(): Promise<void> {
    const states = await this.referentialRepository.getAllProductStates();
    this._productStates = Object.freeze([...states].sort((a, b) => stateOrder(a) - stateOrder(b)));
  }

  /** The sub-types of the product types that belong to the category, by order. */
  findProductTypes(category: CategoryEntity | undefined): ProductTypeEntity[] {
    if (!category || (category.category === undefined && category.code === undefined) || category.withoutProductType === true) return [];
    const belongs = (type: ProductTypeEntity) =>
      type.categoryId !== undefined && (type.categoryId === category.category || type.categoryId === category.code);
    return this._productTypes
      .filter(belongs)
      .flatMap((type) => type.types ?? [])
      .sort(orderComparator);
  }

  toString(): string {
    return dumpStore(this, ['loading', 'hasProductStates', 'hasProductTypes', 'productStates', 'productTypes']);
  }
}
