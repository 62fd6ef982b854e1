import { ProductEntity } from '../business/model/product-entity';
import { ProductStatus } from '../business/model/product-status';

/** A small listing for tests. */
export function listing(id: string | undefined, changes: (b: ProductEntity['toBuilder'] extends () => infer B ? B : never) => void = () => {}): ProductEntity {
  return ProductEntity((b) => {
    b.id = id;
    b.name = `Annonce ${id ?? ''}`;
    b.productStatus = ProductStatus.VALIDATED;
    changes(b);
  });
}
