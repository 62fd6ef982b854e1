import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ProductEntity } from '../../../business/model/product-entity';
import { ListingActionsStore } from './listing-actions-store';

/** One of the owner's listings, read again from the database. */
export class AnnonceStore extends ListingActionsStore {
  product: ProductEntity | undefined = undefined;

  constructor() {
    super('_AnnonceStore');
    makeObservable<AnnonceStore, 'edited'>(this, { product: observable.ref, loadProduct: action, edited: action });
  }

  async loadProduct(id: string): Promise<void> {
    const read = await this.run(async () => ({ product: await this.repository.findById(id) }), undefined);
    if (read) runInAction(() => (this.product = read.product));
  }

  protected edited(product: ProductEntity): void {
    if (product.id === this.product?.id) this.product = product;
  }

  protected changed(product: ProductEntity): void {
    if (product.id) void this.loadProduct(product.id);
  }
}
