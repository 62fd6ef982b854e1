/*
 * Replaces a product's photo list in its Firestore document and hands back the product carrying
 * the new list. The user is checked first, the new product is built next, and the document is
 * updated last, together with who changed it and when. A failure on the way is reported and
 * returned as a failed result instead of being thrown.
 */
import { ImageEntity } from '../../../business/model/image-entity';
import { ProductEntity } from '../../../business/model/product-entity';
import { computeSerialize } from '../../../business/model/serializers';
import { FirestoreReferenceExtensions } from '../../../repository/firestore-references';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { AuthenticationKey, type Authentication, isNamedUser } from '../../../platform/authentication';
import { DocumentDatabaseKey, type DocumentDatabase, type WriteData } from '../../../platform/document-database';
import { APPLICATION_SOURCE, SIGNED_OUT_MESSAGE } from '../../../repository/product-repository';
import { localIsoNow } from '../../../util/date-utils';

export interface UpdateProductImagesUseCaseParams {
  readonly product: ProductEntity;
  readonly images: readonly ImageEntity[];
}

/** Writes the list of a listing's stored photos into its document. */
export class UpdateProductImagesUseCase implements UseCase<ResultValue<ProductEntity>, UpdateProductImagesUseCaseParams> {
  constructor(
    private readonly auth: Authentication = sl.get(AuthenticationKey),
    private readonly db: DocumentDatabase = sl.get(DocumentDatabaseKey),
  ) {}

  async execute({ product, images }: UpdateProductImagesUseCaseParams): Promise<ResultValue<ProductEntity>> {
    try {
      const user = this.auth.currentUser;
      // Thrown inside the try, so a user who fails this check takes the same path as a failed
      // write: the catch turns it into an UPDATE_PRODUCT_IMAGES_ERROR result.
      if (!isNamedUser(user)) throw new Error(SIGNED_OUT_MESSAGE);
      // Built before the write, but returned only once the write has succeeded. It differs from
      // the given product in its images alone: the modification fields below go to the document,
      // not into this object.
      const updated = product.rebuild((b) => b.images.replace(images));
      await new FirestoreReferenceExtensions(this.db).product(product.id ?? '').update({
        images: images.map((image) => computeSerialize(image, ImageEntity.serializer)) as WriteData[],
        modifiedDate: localIsoNow(),
        modifiedBy: user.uid,
        modifiedByName: user.displayName ?? '',
        applicationSource: APPLICATION_SOURCE,
      });
      return ResultValue.success(updated);
    } catch (error) {
      reportError(error);
      return ResultValue.failure(new ResultException('UPDATE_PRODUCT_IMAGES_ERROR', error instanceof Error ? error.message : String(error), error));
    }
  }
}
