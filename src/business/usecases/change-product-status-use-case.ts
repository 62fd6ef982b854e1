import { ProductEntity } from '../model/product-entity';
import { ProductStatus } from '../model/product-status';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { computeDeserializeDocument } from '../../repository/firestore-serializer';
import { ResultException, ResultStatus, ResultValue } from '../../core/result';
import { sl } from '../../core/service-registry';
import type { UseCase } from '../../core/use-case';
import { AuthenticationKey, type Authentication, isNamedUser } from '../../platform/authentication';
import { DocumentDatabaseKey, type DocumentDatabase } from '../../platform/document-database';
import { UserRepository } from '../../repository/user-repository';
import { localIsoNow } from '../../util/date-utils';

export interface UpdateProductStatusUseCaseParams {
  readonly product: ProductEntity;
  readonly status: ProductStatus;
}

/** Statuses that offer the listing to buyers, which needs stock. */
const OFFERED: readonly ProductStatus[] = [ProductStatus.VALIDATED];

function refusal(code: string, message: string, value?: ProductEntity): ResultValue<ProductEntity> {
  return ResultValue.failure(new ResultException(code, message), value);
}

/**
 * The writer of a listing's status, besides the edit that sends a validated listing back to review.
 * Refusals are error results with a code and a French message; a failed read or write of the database
 * reaches the caller.
 */
export class ChangeProductStatusUseCase implements UseCase<ResultValue<ProductEntity>, UpdateProductStatusUseCaseParams> {
  constructor(
    private readonly firebaseAuth: Authentication = sl.get(AuthenticationKey),
    private readonly firestore: DocumentDatabase = sl.get(DocumentDatabaseKey),
    private readonly users: UserRepository = sl.get(UserRepository),
  ) {}

  async execute({ product, status }: UpdateProductStatusUseCaseParams): Promise<ResultValue<ProductEntity>> {
    const user = this.firebaseAuth.currentUser;
    if (!isNamedUser(user)) return refusal('NOT_SIGNED_IN', 'Vous devez être connectez, reconnectez vous');
    if (product.id === undefined) return refusal('PRODUCT_NOT_FOUND', "Cette annonce n'existe plus");
    const ref = new FirestoreReferenceExtensions(this.firestore).product(product.id);
    const stored = computeDeserializeDocument(await ref.get(), ProductEntity.serializer);
    if (!stored) return refusal('PRODUCT_NOT_FOUND', "Cette annonce n'existe plus");

    const isAdmin = (await this.users.findUser(user.uid))?.admin === true;
    // An owner never validates; he rejects only to withdraw his validated listing.
    const ownerMay = status === ProductStatus.REJECTED ? stored.productStatus === ProductStatus.VALIDATED : status !== ProductStatus.VALIDATED;
    const allowed = isAdmin || (stored.ownerUID === user.uid && ownerMay);
    if (!allowed) return refusal('PRODUCT_STATUS_FORBIDDEN', "Vous n'êtes pas autorisé à changer le statut de cette annonce");
    if (OFFERED.includes(status) && (stored.stockQuantity ?? 0) < 1) {
      return refusal('PRODUCT_OUT_OF_STOCK', "Cette annonce n'a plus de stock");
    }
    if (stored.productStatus === status) return refusal('PRODUCT_STATUS_UNCHANGED', 'Cette annonce a déjà ce statut', stored);

    const modifiedDate = localIsoNow();
    await ref.set(
      {
        productStatus: status.name,
        status: status.name,
        publishedDate: localIsoNow(),
        publishedBy: user.uid,
        modifiedBy: user.uid,
        modifiedDate,
        modifiedByName: user.displayName ?? null,
      },
      { merge: true },
    );
    return new ResultValue<ProductEntity>(ResultStatus.success);
  }
}
