import { ImageEntity } from '../../../business/model/image-entity';
import { listingTextsError, trimmedTexts } from '../../../business/model/listing-texts';
import { ProductEntity } from '../../../business/model/product-entity';
import { ProductStatus } from '../../../business/model/product-status';
import { FirestoreReferenceExtensions } from '../../../repository/firestore-references';
import { computeDeserializeDocument } from '../../../repository/firestore-serializer';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { AuthenticationKey, type Authentication, isNamedUser } from '../../../platform/authentication';
import { DocumentDatabaseKey, type DocumentDatabase, type WriteData } from '../../../platform/document-database';
import { PlatformError } from '../../../core/platform-error';
import { FileRepository, productImagesFolder } from '../../../repository/file-repository';
import { SIGNED_OUT_MESSAGE } from '../../../repository/product-repository';
import { localIsoNow } from '../../../util/date-utils';
import { UpdateProductImagesUseCase } from './update-product-images-use-case';

export interface CreateProductUseCaseParams {
  /** The listing to create, without id. */
  readonly product: ProductEntity;
}

/** How an upload of photos went. */
export interface ImagesStored {
  /** The listing with its photos kept before and those stored now. */
  readonly product: ProductEntity;
  /** The photos that could not be stored, in their order. */
  readonly notKept: readonly Blob[];
}

/**
 * Where an upload of photos stands: the photo being sent, counted from 0, its share sent, from 0 to 1,
 * and the photos that could not be stored so far, counted from 0.
 */
export interface ImagesProgress {
  readonly photo: number;
  readonly sent: number;
  readonly failed: readonly number[];
}

function creationFailure(error: unknown): ResultException {
  if (PlatformError.is(error)) return new ResultException(error.code, error.message || String(error), error);
  return new ResultException(undefined, error instanceof Error ? error.message : String(error), error);
}

/**
 * Adds a listing, submitted for validation, its title and description trimmed and bounded;
 * `uploadImages` then stores its photos one after another and writes them into the listing.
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

  async execute({ product }: CreateProductUseCaseParams): Promise<ResultValue<ProductEntity>> {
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
    return ResultValue.success(added);
  }

  /**
   * Stores the photos one after another, each given up as soon as the file store refuses it or once it
   * makes no headway for the store's limit, and writes those stored after the listing's own. A photo
   * that fails is skipped, and told at once; all are not kept when the list cannot be written. Never fails.
   */
  async uploadImages(product: ProductEntity, images: readonly Blob[], onProgress?: (progress: ImagesProgress) => void): Promise<ImagesStored> {
    const photos = [...images];
    const { ownerUID, id } = product;
    if (!ownerUID || !id) return { product, notKept: photos };
    const stored: ImageEntity[] = [...(product.images ?? [])];
    const notKept: Blob[] = [];
    const failed: number[] = [];
    for (const [index, image] of photos.entries()) {
      try {
        const file = await this.files.uploadFile(image, productImagesFolder(ownerUID, id), (sent) => onProgress?.({ photo: index, sent, failed: [...failed] }));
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
        notKept.push(image);
        failed.push(index);
        onProgress?.({ photo: index, sent: 1, failed: [...failed] });
      }
    }
    if (notKept.length === photos.length) return { product, notKept };
    const result = await this.updateImages.execute({ product, images: stored });
    return result.isSuccess && result.value ? { product: result.value, notKept } : { product, notKept: photos };
  }
}
