import { action, computed, makeObservable } from 'mobx';
import type { ProductEntity } from '../business/model/product-entity';
import type { ProductStatus } from '../business/model/product-status';
import { ChangeProductStatusUseCase } from '../business/usecases/change-product-status-use-case';
import { BaseStore } from '../core/base-store';

/** An administrator's status change of the listing he reviews; one at a time. */
export class AdminProductStore extends BaseStore {
  constructor() {
    super();
    makeObservable(this, { isBusy: computed, validateProduct: action });
  }

  get isBusy(): boolean {
    return this.isPending;
  }

  /** Tells whether the status was changed; a refusal or failure is kept as `errorMessage`, a tap while a change runs does nothing. */
  async validateProduct(product: ProductEntity, status: ProductStatus): Promise<boolean> {
    if (this.isPending) return false;
    return this.track(() => new ChangeProductStatusUseCase().execute({ product, status }));
  }
}
