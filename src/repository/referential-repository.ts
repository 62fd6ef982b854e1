import { lazy, sl, type Service } from '../core/service-registry';
import { DocumentDatabaseKey, type DocumentDatabase, type DocumentSnapshot } from '../platform/document-database';
import { FirestoreReferenceExtensions } from './firestore-references';

/** A listing state: the stored fields of its document, with "id" the document id. */
export type ProductState = Readonly<Record<string, unknown>> & { readonly id: string };

/** Reads the reference list of listing states. */
export class ReferentialRepository {
  static readonly service: Service<ReferentialRepository> = lazy(() => new ReferentialRepository());

  private readonly refs: FirestoreReferenceExtensions;

  constructor(db: DocumentDatabase = sl.get(DocumentDatabaseKey)) {
    this.refs = new FirestoreReferenceExtensions(db);
  }

  async getAllProductStates(): Promise<ProductState[]> {
    const snapshot = await this.refs.productStates.get();
    return snapshot.docs.map((document) => this.formDocumentMap(document));
  }

  formDocumentMap(document: DocumentSnapshot): ProductState {
    return { ...document.data(), id: document.id };
  }
}
