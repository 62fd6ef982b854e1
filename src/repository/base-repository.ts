import { FirestoreReferenceExtensions } from './firestore-references';
import { sl } from '../core/service-registry';
import { DocumentDatabaseKey, type DocumentDatabase } from '../platform/document-database';

/** A repository over the document database, with the references to its collections. */
export abstract class BaseRepository {
  protected readonly refs: FirestoreReferenceExtensions;

  constructor(protected readonly firestoredb: DocumentDatabase = sl.get(DocumentDatabaseKey)) {
    this.refs = new FirestoreReferenceExtensions(firestoredb);
  }
}
