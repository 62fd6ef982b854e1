import { ImageEntity } from '../../../business/model/image-entity';
import { listingTextsError, trimmedTexts } from '../../../business/model/listing-texts';
import { ProductEntity } from '../../../business/model/product-entity';
import { ProductStatus } from '../../../business/model/product-status';
import { FirestoreReferenceExtensions } from '../../../core/firestore-references';
import { computeDeserializeDocument } from '../../../core/firestore-serializer';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { AuthenticationKey, type Authentication } from '../../../platform/authentication';
import { DocumentDatabaseKey, type DocumentDatabase, type WriteData } from '../../../platform/document-database';
import { PlatformError } from '../../../platform/platform-error';
import { FileRepository } from '../../../repository/file-repository';
import { SIGNED_OUT_MESSAGE } from '../../../repository/product-repository';
import { isNamedUser } from '../../../service/auth-facade';
import { localIsoNow } from '../../../util/date-utils';
import { UpdateProductImagesUseCase } from './update-product-images-use-case';

export interface CreateProductUseCaseParams {
  /** The listing to create, without id. */
  readonly product: ProductEntity;
  /** The photos in their display order. */
  readonly images: readonly Blob[];
  /** Told, once the photos are stored, how many of them could not be. */
  readonly onImagesStored?: (failed: number) => void;
}

/** The folder of a listing's photos in the file store. */
export function productImagesFolder(ownerUID: string, id: string): string {
  return `product/${ownerUID}/${id}/images`;
}

function creationFailure(error: unknown): ResultException {
  if (PlatformError.is(error)) return new ResultException(error.code, error.message || String(error), error);
  return new ResultException(undefined, error instanceof Error ? error.message : String(error), error);
}

/**
 * Adds a listing, submitted for validation, its title and description trimmed and bounded, and returns
 * it at once; its photos are stored afterwards, one after another, and then written into the listing.
 */
export class CreateProductUseCase implements UseCase<ResultValue<ProductEntity>, CreateProductUseCaseParams> {
  private readonly updateImages: UpdateProductImagesUseCase;

  constructor(
    private readonly auth: Authentication = sl.get(AuthenticationKey),
    private readonly db: DocumentDatabase = sl.get(DocumentDatabaseKey),
    private readonly files: FileRepository = sl.get(FileRepository),
  ) {
    this.updateImages = new UpdateProductImagesUseCase(auth, db);
  }

  async execute({ product, images, onImagesStored }: CreateProductUseCaseParams): Promise<ResultValue<ProductEntity>> {
    const photos = [...images];
    let added: ProductEntity;
    try {
      const user = this.auth.currentUser;
      if (!isNamedUser(user)) throw new Error(SIGNED_OUT_MESSAGE);
      const texts = trimmedTexts({ name: product.name, description: product.description });
      const refused = listingTextsError(texts);
      if (refused) throw new Error(refused);
      const name = user.displayName || user.email;
      const owned = product.rebuild((b) => {
        b.name = texts.name;
        b.description = texts.description;
        b.ownerUID = user.uid;
        b.createdBy = user.uid;
        b.createdByName = name;
        b.ownerName = name;
        b.productStatus = ProductStatus.SUBMITTED;
        b.createdDate = localIsoNow();
      });
      const ref = await new FirestoreReferenceExtensions(this.db).products.add({ ...(owned.toMap() as WriteData), status: ProductStatus.SUBMITTED.name });
      added = owned.rebuild((b) => (b.id = ref.id));
      try {
        added = computeDeserializeDocument(await ref.get(), ProductEntity.serializer) ?? added;
      } catch (error) {
        // The listing exists: a failed read-back must not make a retry add it twice.
        reportError(error);
      }
    } catch (error) {
      reportError(error);
      return ResultValue.failure(creationFailure(error));
    }
    void this.uploadImages(added, photos).then((failed) => onImagesStored?.(failed));
    return ResultValue.success(added);
  }

  /**
   * Stores the photos one after another and writes those stored into the listing; a photo that
   * fails is skipped. Answers how many failed; never fails.
   */
  async uploadImages(product: ProductEntity, images: readonly Blob[]): Promise<number> {
    const { ownerUID, id } = product;
    if (!ownerUID || !id || images.length === 0) return 0;
    const stored: ImageEntity[] = [];
    for (const image of images) {
      try {
        const file = await this.files.uploadFile(image, productImagesFolder(ownerUID, id));
        const imageUrl = await file.downloadUrl();
        stored.push(
          ImageEntity((b) => {
            b.imageUrl = imageUrl;
            b.path = file.path;
            b.name = file.name;
            b.sizeBytes = file.size;
            b.contentType = file.contentType;
            b.order = stored.length;
          }),
        );
      } catch (error) {
        reportError(error);
      }
    }
    const failed = images.length - stored.length;
    if (stored.length === 0) return failed;
    const result = await this.updateImages.execute({ product, images: stored });
    return result.isSuccess ? failed : images.length;
  }
}
