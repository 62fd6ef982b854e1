import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ProductEntity } from '../../../business/model/product-entity';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultStatus } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { ProductRepository } from '../../../repository/product-repository';
import { amountValue, fieldText, type FieldMap } from '../pages/create/form-field';
import { errorText, storeException } from './store-error';

/** One of the owner's listings being edited: its title, description and price. */
export class ProductEditStore {
  product: ProductEntity | undefined = undefined;
  busy = false;
  errorResult: ResultException | undefined = undefined;

  constructor(private readonly repository: ProductRepository = sl.get(ProductRepository)) {
    makeObservable(this, { product: observable.ref, busy: observable, errorResult: observable.ref, loadProduct: action, saveProduct: action }, { name: '_ProductEditStore' });
  }

  get errorMessage(): string {
    return errorText(this.errorResult);
  }

  async loadProduct(id: string): Promise<void> {
    await this.running(async () => {
      const product = await this.repository.findById(id);
      runInAction(() => (this.product = product));
    });
  }

  /** Saves the form's texts, the price as a decimal text with a point; a second save while one runs does nothing. */
  async saveProduct(fields: readonly FieldMap[]): Promise<ResultStatus> {
    const id = this.product?.id;
    if (this.busy || !id) return ResultStatus.error;
    const value = (name: string) => fieldText(fields.find((field) => field.name === name) ?? {}, 'value') ?? '';
    const saved = await this.running(() => this.repository.updateProduct(id, { name: value('name'), description: value('description'), price: amountValue(value('price')) ?? value('price') }));
    if (saved) await this.loadProduct(id);
    return saved ? ResultStatus.success : ResultStatus.error;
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
