import { definePlainEnum } from '../business/model/enumeration';
import { collectionNames, userKeyId, type UserKeyKind } from '../core/collection-names';
import type { CollectionReference, DocumentDatabase, DocumentReference } from '../platform/document-database';

/** Whether a text can be a document's id: the database names no document "", ".", "..", "__…__" or one with a "/". */
export function isDocumentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !/^__.*__$/.test(id);
}

/** An id refused before it became a path: it can name no document, and must not name another path. */
export class InvalidDocumentIdError extends Error {
  constructor(readonly id: string) {
    super(`Aucun document ne peut porter l'identifiant « ${id} »`);
    this.name = 'InvalidDocumentIdError';
  }
}

function documentId(id: string): string {
  if (!isDocumentId(id)) throw new InvalidDocumentIdError(id);
  return id;
}

/** References to the collections and documents of the database, built from ids; an id that cannot name a document is refused. */
export class FirestoreReferenceExtensions {
  constructor(private readonly db: DocumentDatabase) {}

  get products(): CollectionReference {
    return this.db.collection(collectionNames.products);
  }

  product(id: string): DocumentReference {
    return this.products.doc(documentId(id));
  }

  productOrders(id: string): CollectionReference {
    return this.product(id).collection(collectionNames.productOrders);
  }

  get messages(): CollectionReference {
    return this.db.collection(collectionNames.messages);
  }

  message(id: string): DocumentReference {
    return this.messages.doc(documentId(id));
  }

  get homesections(): CollectionReference {
    return this.db.collection(collectionNames.homesections);
  }

  get orders(): CollectionReference {
    return this.db.collection(collectionNames.orders);
  }

  order(id: string): DocumentReference {
    return this.orders.doc(documentId(id));
  }

  orderMessages(id: string): CollectionReference {
    return this.order(id).collection(collectionNames.orderMessages);
  }

  orderRatings(id: string): CollectionReference {
    return this.order(id).collection(collectionNames.orderRatings);
  }

  get productCategories(): CollectionReference {
    return this.db.collection(collectionNames.productCategories);
  }

  get productCategoryLayout(): CollectionReference {
    return this.db.collection(collectionNames.productCategoryLayout);
  }

  get productTypes(): CollectionReference {
    return this.db.collection(collectionNames.productTypes);
  }

  get productStates(): CollectionReference {
    return this.db.collection(collectionNames.productStates);
  }

  get channels(): CollectionReference {
    return this.db.collection(collectionNames.channels);
  }

  channel(id: string): DocumentReference {
    return this.channels.doc(documentId(id));
  }

  get users(): CollectionReference {
    return this.db.collection(collectionNames.users);
  }

  user(uid: string): DocumentReference {
    return this.users.doc(documentId(uid));
  }

  /**
   * The index document of a login or phone number, which holds only the id of the user who has it;
   * "%" and "/" of the value are escaped, as the security rules do.
   */
  userKey(kind: UserKeyKind, value: string): DocumentReference {
    return this.db.collection(collectionNames.userKeys).doc(userKeyId(kind, value));
  }

  /** What other users see of a user: names, rating and payment accounts. */
  userProfile(uid: string): DocumentReference {
    return this.db.collection(collectionNames.userProfiles).doc(documentId(uid));
  }
}

/** How a paged list loads: start over, or continue after the last document read. */
export const LoadAction = definePlainEnum('LoadAction', ['refresh', 'loadMore']);
export type LoadAction = (typeof LoadAction)[keyof typeof LoadAction];
