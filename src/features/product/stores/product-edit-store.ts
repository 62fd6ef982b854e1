import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { CategoryEntity } from '../../../business/model/category-entity';
import { EntityAction } from '../../../business/model/entity-action';
import type { ProductEntity } from '../../../business/model/product-entity';
import type { ProductTypeEntity } from '../../../business/model/product-type-entity';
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

/** The message of each choice left empty, under its key. */
export const CHOICE_MESSAGES = { mainCategory: 'Domaine obligatoire', category: 'Catégorie obligatoire', productType: 'Type de produit obligatoire' } as const;
type ChoiceKey = keyof typeof CHOICE_MESSAGES;

/** One of the owner's listings being edited: its title, description and price. */
export class ProductEditStore {
  product: ProductEntity | undefined = undefined;
  /** The listing's choices as it was opened with them. */
  mainCategory: CategoryEntity | undefined = undefined;
  category: CategoryEntity | undefined = undefined;
  productType: ProductTypeEntity | undefined = undefined;
  /** The message of each choice found missing, by its key. */
  fields: Readonly<Partial<Record<ChoiceKey, string>>> = {};
  /** Whether the first read of the listing is over, found or not. */
  loaded = false;
  busy = false;
  /** Whether the last save sent the validated listing back to review. */
  resubmitted = false;
  errorResult: ResultException | undefined = undefined;
  private validations: readonly IReactionDisposer[] = [];

  constructor(private readonly repository: ProductRepository = sl.get(ProductRepository)) {
    makeObservable<ProductEditStore, 'validations'>(
      this,
      { product: observable.ref, mainCategory: observable.ref, category: observable.ref, productType: observable.ref, fields: observable.ref, loaded: observable, busy: observable, resubmitted: observable, errorResult: observable.ref, loadProduct: action, saveProduct: action, validateMainCategory: action, validateCategory: action, validateProductType: action, validations: false },
      { name: '_ProductEditStore' },
    );
  }

  get errorMessage(): string {
    return errorText(this.errorResult) || (Object.values(this.fields)[0] ?? '');
  }

  get hasError(): boolean {
    return holdsError(this.errorResult) || Object.keys(this.fields).length > 0;
  }

  /** Checks each choice again when it changes after the first read: a listing opens without messages. */
  setupValidations(): void {
    this.dispose();
    const onChange = <T>(value: () => T | undefined, validate: (value: T | undefined) => void) =>
      reaction(
        () => ({ loaded: this.loaded, value: value() }),
        (now, before) => {
          if (before.loaded) validate(now.value);
        },
      );
    this.validations = [
      onChange(() => this.mainCategory, (value) => this.validateMainCategory(value)),
      onChange(() => this.category, (value) => this.validateCategory(value)),
      onChange(() => this.productType, (value) => this.validateProductType(value)),
    ];
  }

  validateMainCategory(value: CategoryEntity | undefined): void {
    this.validateChoice('mainCategory', value);
  }

  validateCategory(value: CategoryEntity | undefined): void {
    this.validateChoice('category', value);
  }

  validateProductType(value: ProductTypeEntity | undefined): void {
    this.validateChoice('productType', value);
  }

  dispose(): void {
    this.validations.forEach((dispose) => dispose());
    this.validations = [];
  }

  private validateChoice(key: ChoiceKey, value: unknown): void {
    const { [key]: _, ...others } = this.fields;
    this.fields = value ? others : { ...others, [key]: CHOICE_MESSAGES[key] };
  }

  /** What the owner is told after a save. */
  get savedMessage(): string {
    return this.resubmitted ? RESUBMITTED_MESSAGE : EDITED_MESSAGE;
  }

  async loadProduct(id: string): Promise<void> {
    await this.running(async () => {
      const product = await this.repository.findById(id);
      runInAction(() => {
        this.product = product;
        if (this.loaded || !product) return;
        this.category = product.category;
        this.mainCategory = product.mainCategory;
        this.productType = product.productType;
      });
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
