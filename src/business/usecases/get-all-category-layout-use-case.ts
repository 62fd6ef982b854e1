import { FormLayoutEntity } from '../model/form-layout-entity';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { deserializeQuery } from '../../repository/firestore-serializer';
import type { ResultValues } from '../../core/result';
import { sl } from '../../core/service-registry';
import type { UseCase } from '../../core/use-case';
import { DocumentDatabaseKey, type DocumentDatabase, type ReadSource } from '../../platform/document-database';
import { ReadAllUseCase } from './read-all-use-case';

export interface GetAllCategoryLayoutUseCaseParam {
  readonly source: ReadSource;
}

/** Every category form layout, read from the server or, offline, from the device's cache. */
export class GetAllCategoryLayoutUseCase
  extends ReadAllUseCase<FormLayoutEntity>
  implements UseCase<ResultValues<FormLayoutEntity>, GetAllCategoryLayoutUseCaseParam>
{
  constructor(firestore: DocumentDatabase = sl.get(DocumentDatabaseKey)) {
    const refs = new FirestoreReferenceExtensions(firestore);
    super(() => deserializeQuery(refs.productCategoryLayout.get({ source: 'default' }), FormLayoutEntity.serializer), {
      code: 'GET_ALL_CATEGORY_LAYOUT_ERROR',
      print: true,
    });
  }

  execute(_param: GetAllCategoryLayoutUseCaseParam): Promise<ResultValues<FormLayoutEntity>> {
    return this.readAll();
  }
}
