import { action, makeObservable, observable, runInAction } from 'mobx';
import { EntityAction } from '../../../business/model/entity-action';
import type { ProductEntity } from '../../../business/model/product-entity';
import { EventBus } from '../../../core/event-bus';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultStatus } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { ProductRepository } from '../../../repository/product-repository';
import { ProductEvent } from '../../../service/product-event';
import { amountValue, fieldText, type FieldMap } from '../pages/create/form-field';
import { errorText, holdsError, storeException } from './store-error';

export const EDITED_MESSAGE = "L'annonce a été modifiée";
export const RESUBMITTED_MESSAGE = "L'annonce a été modifiée, elle est de nouveau en attente de validation";

/** One of the owner's listings being edited: its title, description and price. */
export class ProductEditStore {
  product: ProductEntity | undefined = undefined;
  /** Whether the first read of the listing is over, found or not. */
  loaded = false;
  busy = false;
  /** Whether the last save sent the validated listing back to review. */
  resubmitted = false;
  errorResult: ResultException | undefined = undefined;

  constructor(private readonly repository: ProductRepository = sl.get(ProductRepository)) {
    makeObservable(
      this,
      { product: observable.ref, loaded: observable, busy: observable, resubmitted: observable, errorResult: observable.ref, loadProduct: action, saveProduct: action },
      { name: '_ProductEditStore' },
    );
  }

  get errorMessage(): string {
    return errorText(this.errorResult);
  }

  get hasError(): boolean {
    return holdsError(this.errorResult);
  }

  /** What the owner is told after a save. */
  get savedMessage(): string {
    return this.resubmitted ? RESUBMITTED_MESSAGE : EDITED_MESSAGE;
  }

  async loadProduct(id: string): Promise<void> {
    await this.running(async () => {
      const product = await this.repository.findById(id);
      runInAction(() => (this.product = product));
    });
    runInAction(() => (this.loaded = true));
  }

  /**
   * Saves the form's texts, the price as a decimal text with a point, then tells the screens that show
   * the listing what was saved; a second save while one runs does nothing.
   */
  async saveProduct(fields: readonly FieldMap[]): Promise<ResultStatus> {
    const id = this.product?.id;
    if (this.busy || !id) return ResultStatus.error;
    const value = (name: string) => fieldText(fields.find((field) => field.name === name) ?? {}, 'value') ?? '';
    const saved = await this.running(async () => {
      const { resubmitted } = await this.repository.updateProduct(id, { name: value('name'), description: value('description'), price: amountValue(value('price')) ?? value('price') });
      runInAction(() => (this.resubmitted = resubmitted));
    });
    if (!saved) return ResultStatus.error;
    await this.loadProduct(id);
    if (this.product) sl.get(EventBus).fire(new ProductEvent(this.product, EntityAction.edit));
    return ResultStatus.success;
  }

  private async running(operation: () => Promise<void>): Promise<boolean> {
    this.busy = true;
    this.errorResult = undefined;
    try {
      await operation();
      return true;
    } catch (error) {
      reportError(error);
      runInAction(() => (this.errorResult = storeException(error)));
      return false;
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
