import { ProductTypeEntity } from '../model/product-type-entity';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { deserializeQuery } from '../../repository/firestore-serializer';
import type { ResultValues } from '../../core/result';
import { sl } from '../../core/service-registry';
import type { UseCaseWithoutParam } from '../../core/use-case';
import { DocumentDatabaseKey, type DocumentDatabase } from '../../platform/document-database';
import { ReadAllUseCase } from './read-all-use-case';

/** Every product type. */
export class GetAllProductTypesUseCase extends ReadAllUseCase<ProductTypeEntity> implements UseCaseWithoutParam<ResultValues<ProductTypeEntity>> {
  constructor(firestore: DocumentDatabase = sl.get(DocumentDatabaseKey)) {
    const refs = new FirestoreReferenceExtensions(firestore);
    super(() => deserializeQuery(refs.productTypes.get(), ProductTypeEntity.serializer), {
      code: 'GET_ALL_PRODUCT_TYPES_ERROR',
      message: 'Impossible de récupérer les types de produits',
      print: true,
    });
  }

  execute(): Promise<ResultValues<ProductTypeEntity>> {
    return this.readAll();
  }
}
