import { CategoryEntity } from '../model/category-entity';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { deserializeQuery } from '../../repository/firestore-serializer';
import type { ResultValues } from '../../core/result';
import { sl } from '../../core/service-registry';
import type { UseCase } from '../../core/use-case';
import { DocumentDatabaseKey, type DocumentDatabase, type ReadSource } from '../../platform/document-database';
import { ReadAllUseCase } from './read-all-use-case';

export interface GetAllCategoriesUseCaseParam {
  readonly source: ReadSource;
}

/** Every category, read from the server or, offline, from the device's cache. */
export class GetAllCategoriesUseCase
  extends ReadAllUseCase<CategoryEntity>
  implements UseCase<ResultValues<CategoryEntity>, GetAllCategoriesUseCaseParam>
{
  constructor(firestore: DocumentDatabase = sl.get(DocumentDatabaseKey)) {
    const refs = new FirestoreReferenceExtensions(firestore);
    super(() => deserializeQuery(refs.productCategories.get({ source: 'default' }), CategoryEntity.serializer), {
      code: 'GET_ALL_CATEGORIES_ERROR',
      print: true,
    });
  }

  execute(_param: GetAllCategoriesUseCaseParam): Promise<ResultValues<CategoryEntity>> {
    return this.readAll();
  }
}
