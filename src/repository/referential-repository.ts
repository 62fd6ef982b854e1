import { sl, type LazyService } from '../core/service-registry';
import { DocumentDatabaseKey, type DocumentDatabase, type DocumentSnapshot } from '../platform/document-database';

/** The collection of listing states, read only by this repository. */
export const PRODUCT_STATES_COLLECTION = 'product_states';

/** A listing state: the stored fields of its document, with "id" the document id. */
export type ProductState = Readonly<Record<string, unknown>> & { readonly id: string };

/** Reads the reference list of listing states. */
export class ReferentialRepository {
  static readonly lazyService: LazyService<ReferentialRepository> = () => new ReferentialRepository();

  constructor(private readonly db: DocumentDatabase = sl.get(DocumentDatabaseKey)) {}

  async getAllProductStates(): Promise<ProductState[]> {
    const snapshot = await this.db.collection(PRODUCT_STATES_COLLECTION).get();
    return snapshot.docs.map((document) => this.formDocumentMap(document));
  }

  formDocumentMap(document: DocumentSnapshot): ProductState {
    return { ...document.data(), id: document.id };
  }
}
