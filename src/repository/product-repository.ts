import { checkMessageLength } from '../business/model/text-limits';
import { EntityType } from '../business/model/entity-type';
import { HomeSectionEntity } from '../business/model/home-section-entity';
import { MessagePriority } from '../business/model/message-priority';
import type { MessageType } from '../business/model/message-type';
import { ProductEntity } from '../business/model/product-entity';
import { ProductStatus } from '../business/model/product-status';
import { listingTextsError, trimmedTexts } from '../business/model/listing-texts';
import { computeSerialize } from '../business/model/serializers';
import { UserDefault } from '../business/model/user-default';
import { isDocumentId } from './firestore-references';
import { computeDeserializeCollection, deserializeDocument, deserializeQuery, deserializeQueryInSlices } from './firestore-serializer';
import { reportError } from '../core/report-error';
import { lazy, sl, type Service } from '../core/service-registry';
import { AuthenticationKey, type AuthUser, isNamedUser } from '../platform/authentication';
import type { DocumentSnapshot, Query, ReadSource, Unsubscribe, WriteData } from '../platform/document-database';
import { localIsoNow } from '../util/date-utils';
import { BaseRepository } from './base-repository';
import { FileRepository, productImagesFolder } from './file-repository';
import { UserRepository } from './user-repository';

export const SIGNED_OUT_MESSAGE = 'Vous devez être connectez, reconnectez vous';
export const NO_LISTING_MESSAGE = "Annonce inconnue, le message ne peut pas être envoyé";
export const NO_OWNER_MESSAGE = "Cette annonce n'a pas de vendeur, le message ne peut pas être envoyé";
export const NOT_ADMIN_MESSAGE = "Seul un administrateur peut placer une annonce dans une section d'accueil";
export const NOT_OWNER_MESSAGE = "Seul le propriétaire de l'annonce ou un administrateur peut la supprimer";
export const NOT_EDITOR_MESSAGE = "Seul le propriétaire de l'annonce ou un administrateur peut la modifier";
export const NO_PRODUCT_MESSAGE = "Cette annonce n'existe plus";
export const HAS_ORDERS_MESSAGE = 'Cette annonce a des commandes, elle ne peut pas être supprimée';

/** The most values the database takes in one "in" filter. */
export const IN_FILTER_LIMIT = 30;
export const SHOP_PAGE_SIZE = 50;
export const SIMILAR_LIMIT = 20;
export const MODERATION_PAGE_SIZE = 10;

export const APPLICATION_SOURCE = 'RERODIRAREV';

interface PageRequest {
  /** The last document of the previous page; none for the first page. */
  readonly after?: DocumentSnapshot;
  /** The page's listings and its last document, at once and after every change. */
  readonly onPage: (products: readonly ProductEntity[], lastSnapshot: DocumentSnapshot | undefined) => void;
  readonly onError: (error: unknown) => void;
}

export interface ValidatedPageRequest extends PageRequest {
  /** Category codes; none: every validated listing. Only the first 30 distinct codes are used. */
  readonly codes: readonly string[];
}

export interface ModerationPageRequest extends PageRequest {
  /** None: listings of every status. */
  readonly statuses: readonly ProductStatus[];
}

/** The distinct codes, at most as many as one "in" filter takes. */
export function inFilterCodes(codes: readonly string[]): string[] {
  return [...new Set(codes)].slice(0, IN_FILTER_LIMIT);
}

/** The eight listing fields that product messages and channels carry. */
function productSummary(product: ProductEntity): WriteData {
  return {
    id: product.id ?? null,
    name: product.name ?? null,
    price: product.price ?? null,
    availableForRental: product.availableForRental ?? null,
    ownerUID: product.ownerUID ?? null,
    ownerName: product.ownerName ?? null,
    quantity: product.quantity ?? null,
    description: product.description ?? null,
  };
}

/** The listings of the "products" collection, and the product message channels. */
export class ProductRepository extends BaseRepository {
  static readonly service: Service<ProductRepository> = lazy(() => new ProductRepository());

  private get signedInUser(): AuthUser | undefined {
    // An account waiting for its address to be verified is nobody.
    const user = sl.get(AuthenticationKey).currentUser;
    return isNamedUser(user) ? user : undefined;
  }

  /** The listing of that id; none when there is none, or when the id can name no document. */
  findById(id: string, { dataSource = 'default' }: { dataSource?: ReadSource } = {}): Promise<ProductEntity | undefined> {
    if (!isDocumentId(id)) return Promise.resolve(undefined);
    return deserializeDocument(this.refs.product(id).get({ source: dataSource }), ProductEntity.serializer);
  }

  async findByOwnerUID(uid: string | undefined): Promise<ProductEntity[]> {
    if (!uid) throw new Error(SIGNED_OUT_MESSAGE);
    return [...(await deserializeQuery(this.refs.products.where('ownerUID', '==', uid).get(), ProductEntity.serializer))];
  }

  /** Every validated listing, read in slices of work: they may be many. */
  findByProductStatus(): Promise<readonly ProductEntity[]> {
    return deserializeQueryInSlices(this.validated(this.refs.products).get(), ProductEntity.serializer);
  }

  /** Up to 20 validated listings of the given categories, read once. */
  findSimilar(codes: readonly string[]): Promise<readonly ProductEntity[]> {
    if (codes.length === 0) return Promise.resolve([]);
    const query = this.validated(this.refs.products.orderBy('category').limit(SIMILAR_LIMIT)).where('category.code', 'in', inFilterCodes(codes));
    return deserializeQuery(query.get(), ProductEntity.serializer);
  }

  /** Follows one page of 50 validated listings ordered by category, after the given document. */
  watchValidatedPage({ codes, ...request }: ValidatedPageRequest): Unsubscribe {
    const query = this.validated(this.refs.products.orderBy('category').limit(SHOP_PAGE_SIZE));
    return this.watchPage(codes.length > 0 ? query.where('category.code', 'in', inFilterCodes(codes)) : query, request);
  }

  /** Follows one page of 10 listings of the given statuses, newest first, after the given document. */
  watchModerationPage({ statuses, ...request }: ModerationPageRequest): Unsubscribe {
    const query = this.refs.products.orderBy('createdDate', 'desc').limit(MODERATION_PAGE_SIZE);
    return this.watchPage(statuses.length > 0 ? query.where('productStatus', 'in', statuses.map((status) => status.name)) : query, request);
  }

  /** Places the listing in a home section; administrators only. */
  async updateProductHomeSection({ homeSection, productId }: { homeSection: HomeSectionEntity; productId: string | undefined }): Promise<ProductEntity | undefined> {
    if (!productId) throw new Error(SIGNED_OUT_MESSAGE);
    const user = this.signedInUser;
    if (!user || !(await this.isAdmin(user.uid))) throw new Error(NOT_ADMIN_MESSAGE);
    await this.refs.product(productId).update({
      homeSection: computeSerialize(homeSection, HomeSectionEntity.serializer) as WriteData,
      modifiedDate: localIsoNow(),
      modifiedBy: user.uid,
      modifiedByName: user.displayName ?? '',
      applicationSource: APPLICATION_SOURCE,
      userAction: 'edit',
    });
    return this.findById(productId);
  }

  /**
   * Changes the texts of a listing, trimmed; its owner or an administrator only. A validated listing whose
   * texts change goes back to review: answers whether it did.
   */
  async updateProduct(id: string, changes: { readonly name: string; readonly description: string; readonly price: string }): Promise<{ readonly resubmitted: boolean }> {
    const user = this.signedInUser;
    if (!user) throw new Error(SIGNED_OUT_MESSAGE);
    const texts = trimmedTexts(changes);
    const refused = listingTextsError(texts);
    if (refused) throw new Error(refused);
    const product = await this.findById(id);
    if (!product) throw new Error(NO_PRODUCT_MESSAGE);
    if (product.ownerUID !== user.uid && !(await this.isAdmin(user.uid))) throw new Error(NOT_EDITOR_MESSAGE);
    const changed = texts.name !== product.name || texts.description !== product.description || texts.price !== product.price;
    const resubmitted = changed && product.productStatus === ProductStatus.VALIDATED;
    await this.refs.product(id).update({
      ...texts,
      ...(resubmitted ? { productStatus: ProductStatus.SUBMITTED.name, status: ProductStatus.SUBMITTED.name } : {}),
      modifiedDate: localIsoNow(),
      modifiedBy: user.uid,
      modifiedByName: user.displayName ?? '',
      applicationSource: APPLICATION_SOURCE,
      userAction: 'edit',
    });
    return { resubmitted };
  }

  /** Whether the listing may be deleted: nobody ordered it. */
  async canProduct(id: string): Promise<boolean> {
    const orders = await this.refs.productOrders(id).get();
    return orders.empty;
  }

  /**
   * Deletes a listing without orders, then its photos in the file store; its owner or an administrator only.
   * A photo that cannot be removed is reported and left: the listing is gone all the same.
   */
  async deleteProduct(id: string): Promise<void> {
    const user = this.signedInUser;
    if (!user) throw new Error(SIGNED_OUT_MESSAGE);
    const product = await this.findById(id);
    if (!product) return;
    if (product.ownerUID !== user.uid && !(await this.isAdmin(user.uid))) throw new Error(NOT_OWNER_MESSAGE);
    if (!(await this.canProduct(id))) throw new Error(HAS_ORDERS_MESSAGE);
    await this.refs.product(id).delete();
    await this.deletePhotos(product);
  }

  /** Removes the listing's photos kept in its own folder of the file store. */
  private async deletePhotos({ id, ownerUID, images }: ProductEntity): Promise<void> {
    if (!id || !ownerUID) return;
    const folder = `${productImagesFolder(ownerUID, id)}/`;
    const paths = (images ?? []).map((image) => image.path).filter((path): path is string => path?.startsWith(folder) === true);
    const files = sl.get(FileRepository);
    await Promise.all(paths.map((path) => files.deleteFile(path).catch((error: unknown) => reportError(error, `Photo ${path} not deleted`))));
  }

  /**
   * Opens or refreshes the channel "{listing id}-{sender uid}" and adds the message to it,
   * both in one transaction.
   */
  async sendProductMessage(product: ProductEntity, title: string, message: string, receiver: UserDefault, messageType: MessageType | undefined): Promise<void> {
    const user = this.signedInUser;
    if (!user) throw new Error(SIGNED_OUT_MESSAGE);
    const productId = product.id;
    if (!productId) throw new Error(NO_LISTING_MESSAGE);
    const receiverId = receiver.id;
    if (!product.ownerUID || !receiverId) throw new Error(NO_OWNER_MESSAGE);
    checkMessageLength(message);
    const receiverMap = computeSerialize(receiver, UserDefault.serializer) as WriteData;
    const channelId = `${productId}-${user.uid}`;
    const channelRef = this.refs.channel(channelId);
    const summary = productSummary(product);
    const senderName = user.displayName ?? null;
    const common = {
      read: false,
      title,
      message,
      messageType: messageType?.name ?? null,
      sender: { id: user.uid, name: senderName },
      entityType: EntityType.product.name,
      entityId: productId,
      productEntity: summary,
      receiver: receiverMap,
      users: [user.uid, receiverId],
      priority: MessagePriority.HIGH.name,
    };
    await this.firestoredb.runTransaction(async (transaction) => {
      const existing = await transaction.get(channelRef);
      const channel: WriteData = { ...common, modifiedDate: localIsoNow(), modifiedBy: user.uid, modifiedByName: senderName };
      const created: WriteData = existing.exists ? {} : { createdDate: localIsoNow(), createdBy: user.uid, createdByName: senderName };
      transaction.set(channelRef, { ...channel, ...created }, { merge: true });
      transaction.set(this.refs.messages.doc(), {
        read: false,
        channelId,
        title,
        message,
        messageType: common.messageType,
        sender: common.sender,
        users: common.users,
        entityType: common.entityType,
        entityId: productId,
        productEntity: summary,
        receiver: receiverMap,
        priority: common.priority,
        createdDate: localIsoNow(),
        createdBy: user.uid,
        createdByName: senderName,
      });
    });
  }

  private watchPage(query: Query, { after, onPage, onError }: PageRequest): Unsubscribe {
    const page = after ? query.startAfter(after) : query;
    return page.onSnapshot((snapshot) => onPage(computeDeserializeCollection(snapshot, ProductEntity.serializer), snapshot.docs.at(-1)), onError);
  }

  private validated(query: Query): Query {
    return query.where('productStatus', '==', ProductStatus.VALIDATED.name);
  }

  private async isAdmin(uid: string): Promise<boolean> {
    return (await sl.get(UserRepository).findUser(uid))?.admin === true;
  }
}
