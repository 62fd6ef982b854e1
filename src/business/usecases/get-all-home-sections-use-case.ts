import { HomeSectionEntity } from '../model/home-section-entity';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { deserializeQuery } from '../../repository/firestore-serializer';
import type { ResultValues } from '../../core/result';
import { sl } from '../../core/service-registry';
import type { UseCaseWithoutParam } from '../../core/use-case';
import { DocumentDatabaseKey, type DocumentDatabase } from '../../platform/document-database';
import { ReadAllUseCase } from './read-all-use-case';

/** Every home section. */
export class GetAllHomeSectionsUseCase extends ReadAllUseCase<HomeSectionEntity> implements UseCaseWithoutParam<ResultValues<HomeSectionEntity>> {
  constructor(firestore: DocumentDatabase = sl.get(DocumentDatabaseKey)) {
    const refs = new FirestoreReferenceExtensions(firestore);
    super(() => deserializeQuery(refs.homesections.get(), HomeSectionEntity.serializer), {
      code: 'GET_ALL_HOMESECTION_ERROR',
      message: "Impossible de récupérer les sections d'acueil",
      print: false,
    });
  }

  execute(): Promise<ResultValues<HomeSectionEntity>> {
    return this.readAll();
  }
}
