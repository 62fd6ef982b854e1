import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { ProductEntity } from '../../../business/model/product-entity';
import { EntityAction } from '../../../business/model/entity-action';
import { EventBus } from '../../../core/event-bus';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultStatus } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { ProductRepository } from '../../../repository/product-repository';
import { ProductEvent } from '../../../service/product-event';

function failure(error: unknown): ResultException {
  return error instanceof ResultException ? error : new ResultException(undefined, error instanceof Error ? error.message || String(error.stack) : String(error), error);
}

/**
 * The owner's actions on his listings, shared by the list and the single-listing screen: each
 * runs busy, its failure kept as a French message and recorded; `changed` says what to read again.
 */
export abstract class ListingActionsStore {
  _busy = false;
  resultException: ResultException | undefined = undefined;
  protected readonly repository = sl.get(ProductRepository);
  private stopFollowing: (() => void) | undefined = undefined;

  /** `name` names the store's members in MobX, as "_AnnonceStore.product". */
  constructor(name: string) {
    makeObservable<ListingActionsStore, 'run' | 'stopFollowing'>(
      this,
      {
      _busy: observable,
      resultException: observable.ref,
      isBusy: computed,
      hasError: computed,
      errorMessage: computed,
      run: action,
      stopFollowing: false,
      },
      { name },
    );
  }

  get isBusy(): boolean {
    return this._busy;
  }

  get hasError(): boolean {
    return this.resultException !== undefined && (this.resultException.message !== '' || this.resultException.exception !== undefined);
  }

  get errorMessage(): string | undefined {
    return this.hasError ? this.resultException?.displayMessage : undefined;
  }

  /** Reads again what an action changed. */
  protected abstract changed(product: ProductEntity): void;

  /** Shows the listing as an edit saved it. */
  protected abstract edited(product: ProductEntity): void;

  /** Leaves out a listing deleted; a list that holds it overrides this. */
  protected deleted(_product: ProductEntity): void {}

  /** Follows the listings' edits and deletions made on other screens, until disposed. */
  followChanges(): void {
    this.stopFollowing?.();
    this.stopFollowing = sl.get(EventBus).on(ProductEvent, ({ product, action }) => {
      if (action === EntityAction.edit) this.edited(product);
      if (action === EntityAction.delete) this.deleted(product);
    });
  }

  /** Runs one operation busy; a failure is kept and recorded, and gives `fallback`. */
  protected async run<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    this._busy = true;
    this.resultException = undefined;
    try {
      return await operation();
    } catch (error) {
      reportError(error);
      runInAction(() => (this.resultException = failure(error)));
      return fallback;
    } finally {
      runInAction(() => (this._busy = false));
    }
  }

  /** Whether nobody ordered the listing; false when the check fails. */
  canDeleteProduct(id: string): Promise<boolean> {
    return this.run(() => this.repository.canProduct(id), false);
  }

  /** Deletes the listing; its owner or an administrator only, and never one with orders. The lists showing it hear of it. */
  deleteProduct(product: ProductEntity): Promise<ResultStatus> {
    return this.run(async () => {
      await this.repository.deleteProduct(product.id ?? '');
      sl.get(EventBus).fire(new ProductEvent(product, EntityAction.delete));
      return ResultStatus.success;
    }, ResultStatus.error);
  }

  /** Places the listing in a home section; administrators only. */
  updateProductHomeSecction(product: ProductEntity, homeSection: HomeSectionEntity): Promise<boolean> {
    return this.run(async () => {
      await this.repository.updateProductHomeSection({ productId: product.id, homeSection });
      this.changed(product);
      return true;
    }, false);
  }

  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}
