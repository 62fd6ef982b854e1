import type { EntityAction } from '../business/model/entity-action';
import type { ProductEntity } from '../business/model/product-entity';

/** Something a user did with a listing: viewed, liked, put in the cart. */
export class ProductEvent {
  constructor(
    readonly product: ProductEntity,
    readonly action: EntityAction,
  ) {}
}
