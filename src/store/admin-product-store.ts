import { action, computed, makeObservable } from 'mobx';
import type { ProductEntity } from '../business/model/product-entity';
import type { ProductStatus } from '../business/model/product-status';
import { ChangeProductStatusUseCase } from '../business/usecases/change-product-status-use-case';
import { BaseStore } from '../core/base-store';
import { reportError } from '../core/report-error';
import { ResultException, ResultValue } from '../core/result';

export const STATUS_CHANGE_FAILED = "Le statut de l'annonce n'a pas pu être changé, réessayez";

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
    return this.track(async () => {
      try {
        return await new ChangeProductStatusUseCase().execute({ product, status });
      } catch (error) {
        reportError(error);
        return ResultValue.failure<ProductEntity>(new ResultException('PRODUCT_STATUS_FAILED', STATUS_CHANGE_FAILED, error));
      }
    });
  }
}
