/*
 * Holds the state of the listing form in MobX and turns it into a stored listing. Building the
 * store starts a read of the signed-in user and the kept address, while the form sets the product,
 * its address and its photos through actions. `createProduct` copies the field maps into the
 * product with `setAttribures`, checks them, hands the product to the use case and then sends the
 * photos. The photo steps share `savedPhotos` and `photosNotKept`, so `storeMissingPhotos` has
 * work only after a `createProduct` that left photos behind.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AddressEntity } from '../../../business/model/address-entity';
import type { CategoryEntity } from '../../../business/model/category-entity';
import type { FormLayoutEntity } from '../../../business/model/form-layout-entity';
import { PaymentEntity } from '../../../business/model/payment-entity';
import { PaymentMethod } from '../../../business/model/payment-method';
import { ProductAttribute } from '../../../business/model/product-attribute';
import type { ProductEntity } from '../../../business/model/product-entity';
import { ProductTypeEntity } from '../../../business/model/product-type-entity';
import { computeDeserialize, computeSerialize } from '../../../business/model/serializers';
import type { UserEntity } from '../../../business/model/user-entity';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultStatus } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { JsonStoreKey } from '../../../platform/json-store';
import { AuthFacade } from '../../../service/auth-facade';
import { amountValue, fieldText, validateField, wholeQuantity, type FieldMap } from '../pages/create/form-field';
import { CreateProductUseCase, type ImagesProgress } from '../usecases/create-product-use-case';
import { errorText, holdsError, storeException } from './store-error';

/**
 * `setAddress` writes under this key and `_initialized` reads it back, so changing the value loses
 * the addresses already kept on devices.
 */
export const PRODUCT_ADDRESS_KEY = 'productAddress';
export const MANDATORY_MISSING = 'Saisir les données obligatoires';

const emptyAddress = () => AddressEntity(() => {});

/** The photos being sent after the listing was added: the progress of the one being sent, among `count`. */
export interface PhotoTransfer extends ImagesProgress {
  readonly count: number;
}

/**
 * A field's value is `unknown`, so the boolean and its exact text are both accepted; 'TRUE', 1 or
 * a missing value counts as false.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The attribute name of a map: "attribute.Marque" gives "marque". */
function attributeName(name: string): string {
  // The prefix is tested without case and only the part after the first dot is kept. "Marque"
  // without a prefix is just lowercased to "marque".
  const lower = name.toLowerCase();
  return lower.includes('.') && lower.startsWith('attribute') ? (lower.split('.')[1] ?? '') : lower;
}

/** The listing being posted, filled by the listing form and created from it. */
export class CreateProductStore {
  productOwner: UserEntity | undefined = undefined;
  product: ProductEntity | undefined = undefined;
  address: AddressEntity = emptyAddress();
  /**
   * Keyed by method, so there is one payment entity for each; `_initialized` fills it once the
   * user is known.
   */
  readonly paymentMethods = observable.map<PaymentMethod, PaymentEntity>();
  createdProduct = false;
  creatingProduct = false;
  picturesLoaded = false;
  errorResult: ResultException | undefined = undefined;
  /** While the photos of the added listing are sent. */
  photoTransfer: PhotoTransfer | undefined = undefined;
  /** The positions, from 1, of the photos saved with the listing that are not stored yet. */
  photosNotKept: readonly number[] = [];
  /** The photos saved with the listing, in their order. */
  savedPhotos: readonly Blob[] = [];
  /**
   * The blobs are matched by identity, in `removeImage` and again in `storePhotos`, so an equal
   * copy of a photo would not be found.
   */
  readonly productImages = observable.array<Blob>([], { deep: false });
  readonly productTypes = observable.array<ProductTypeEntity>([], { deep: false });
  /** The form's own field maps, kept as the same objects. */
  readonly xformFields = observable.array<FieldMap>([], { deep: false });
  private readonly createProductUseCase = new CreateProductUseCase();

  constructor() {
    // The second type argument lets the private `_initialized` be listed here. The map and the
    // arrays are left out because they are observable by themselves.
    makeObservable<CreateProductStore, '_initialized'>(
      this,
      {
        productOwner: observable.ref,
        product: observable.ref,
        address: observable.ref,
        createdProduct: observable,
        creatingProduct: observable,
        picturesLoaded: observable,
        errorResult: observable.ref,
        photoTransfer: observable.ref,
        photosNotKept: observable.ref,
        savedPhotos: observable.ref,
        imageFeature: computed,
        busy: computed,
        hasError: computed,
        errorMessage: computed,
        setProduct: action,
        setProductType: action,
        setProductState: action,
        setFormFields: action,
        updateField: action,
        addImage: action,
        removeImage: action,
        setAddress: action,
        setAttribures: action,
        createProduct: action,
        storeMissingPhotos: action,
        _initialized: action,
      },
      { name: '_CreateProductStore' },
    );
    // A constructor cannot wait, so the owner, the address and the payment methods arrive later.
    // `_initialized` catches its own errors, which keeps this promise from rejecting unhandled.
    void this._initialized();
  }

  get imageFeature(): Blob | undefined {
    // The first photo represents the listing; removing it promotes the next one, and an empty list
    // gives undefined.
    return this.productImages[0];
  }

  get busy(): boolean {
    return this.creatingProduct;
  }

  get hasError(): boolean {
    return holdsError(this.errorResult);
  }

  get errorMessage(): string {
    return errorText(this.errorResult);
  }

  setProduct(product: ProductEntity): void {
    this.product = product;
  }

  setProductType(productType: ProductTypeEntity): void {
    // The product is observed by reference, so a change must produce a new object to be noticed.
    // Before `setProduct` has been called there is nothing to rebuild and the choice is dropped.
    this.product = this.product?.rebuild((b) => b.productType.replace(productType));
  }

  setProductState(state: string): void {
    this.product = this.product?.rebuild((b) => (b.state = state));
  }

  setProductTypes(types: readonly ProductTypeEntity[]): void {
    // Adds to the types already held, without looking for duplicates. It is not declared as an
    // action above, hence the explicit `runInAction`.
    if (types.length > 0) runInAction(() => this.productTypes.push(...types));
  }

  setFormFields(fields: readonly FieldMap[]): void {
    this.xformFields.replace([...fields]);
  }

  updateField(field: FieldMap): void {
    // Name and type together identify a field. Updating name/TEXT in [name/TEXT, price/AMOUNT]
    // gives [price/AMOUNT, name/TEXT]: the new map goes to the end, and a map with the same name
    // but another type stays.
    this.xformFields.replace([...this.xformFields.filter((kept) => kept.name !== field.name || kept.type !== field.type), field]);
  }

  addImage(image: Blob): void {
    this.productImages.push(image);
  }

  removeImage(image: Blob): void {
    this.productImages.replace(this.productImages.filter((kept) => kept !== image));
  }

  setAddress(address: AddressEntity | undefined): void {
    this.address = address ?? emptyAddress();
    // Only a real address is written: passing undefined empties the one in memory and leaves the
    // kept copy in place. The write is not awaited, and its failure is reported without undoing
    // the change in memory.
    if (address) void sl.get(JsonStoreKey).setItem(PRODUCT_ADDRESS_KEY, computeSerialize(address, AddressEntity.serializer)).catch(reportError);
  }

  /** Copies the form's values into the listing: its own fields first, then its attributes. */
  setAttribures(fields: readonly FieldMap[]): void {
    // A field with no group belongs to the listing itself. One whose group is neither empty nor
    // "attribute" falls in neither list and is not copied.
    const own = fields.filter((field) => !fieldText(field, 'formGroup'));
    const attributes = fields.filter((field) => fieldText(field, 'formGroup')?.toLowerCase() === 'attribute');
    this.product = this.product?.rebuild((b) => {
      for (const field of own) {
        const value = fieldText(field, 'value');
        switch (fieldText(field, 'name')?.toLowerCase()) {
          case 'name':
            b.name = value?.trim();
            break;
          case 'description':
            b.description = value?.trim();
            break;
          case 'price':
            // Text that gives no amount is kept as typed, while a missing value clears the price,
            // which `createProduct` then refuses.
            b.price = value === undefined ? undefined : (amountValue(value) ?? value);
            break;
          case 'quantity': {
            const quantity = value === undefined ? undefined : wholeQuantity(value);
            // One entered number sets all three quantities, and a missing value clears all three.
            b.quantity = b.stockQuantity = b.initialQuantity = quantity;
            break;
          }
          case 'canchange':
            b.canChange = isTrue(field.value);
            break;
          case 'availableforrental':
            b.availableForRental = isTrue(field.value);
            break;
        }
      }
      // Replaces the whole list, so copying the form again after a refused attempt does not pile
      // up attributes.
      b.attributes.replace(
        attributes.map((field) =>
          ProductAttribute((a) => {
            a.name = attributeName(fieldText(field, 'name') ?? '');
            a.label = fieldText(field, 'label');
            a.value = fieldText(field, 'value');
            a.type = fieldText(field, 'type');
          }),
        ),
      );
    });
  }

  /**
   * Creates the listing from the form's maps, then stores its photos; a field that breaks its rules or a
   * missing title, description or price writes nothing. `photosNotKept` then names the photos not stored.
   */
  async createProduct(fields: readonly FieldMap[]): Promise<ResultStatus> {
    this.creatingProduct = true;
    this.createdProduct = false;
    this.picturesLoaded = false;
    this.errorResult = undefined;
    this.photosNotKept = [];
    // A snapshot: photos added or removed during the sending do not shift the positions reported
    // in `photosNotKept`.
    this.savedPhotos = [...this.productImages];
    try {
      // The first broken rule in field order gives the message. The values are copied into the
      // product even then, so it holds what was typed.
      const invalid = fields.map((field) => validateField(field, fieldText(field, 'value') ?? '')).find((message) => message !== undefined);
      this.setAttribures(fields);
      const product = this.product?.rebuild((b) => b.address.replace(this.address));
      // Without a product from `setProduct`, `product` is undefined here and the result is the
      // mandatory-data message.
      if (invalid || !product?.name || !product.description || !product.price) {
        runInAction(() => (this.errorResult = new ResultException(undefined, invalid ?? MANDATORY_MISSING)));
        return ResultStatus.error;
      }
      const result = await this.createProductUseCase.execute({ product });
      runInAction(() => {
        this.errorResult = result.error;
        if (result.isSuccess && result.value) {
          this.createdProduct = true;
          // `storePhotos` reads `this.product`, so the listing returned by the use case must be in
          // place before the photos are sent.
          this.product = result.value;
        }
      });
      if (result.isSuccess) await this.storePhotos(this.savedPhotos);
      return result.status;
    } catch (error) {
      reportError(error);
      runInAction(() => (this.errorResult = storeException(error)));
      return ResultStatus.error;
    } finally {
      // Runs after the photos as well, so `busy` covers the whole sending and is lowered on every
      // way out.
      runInAction(() => (this.creatingProduct = false));
    }
  }

  /** Sends again the photos of the added listing that were not stored. */
  async storeMissingPhotos(): Promise<void> {
    // The transfer is set before the first wait in `storePhotos`, so a second call made during a
    // sending returns here.
    if (this.photoTransfer || this.photosNotKept.length === 0) return;
    // Positions count from 1 and indexes from 0: [2] picks `savedPhotos[1]`.
    await this.storePhotos(this.photosNotKept.map((position) => this.savedPhotos[position - 1] as Blob));
  }

  private async storePhotos(photos: readonly Blob[]): Promise<void> {
    const product = this.product;
    if (!product || photos.length === 0) return;
    const count = photos.length;
    this.photoTransfer = { photo: 0, sent: 0, failed: [], count };
    try {
      const stored = await this.createProductUseCase.uploadImages(product, photos, (progress) => runInAction(() => (this.photoTransfer = { ...progress, count })));
      runInAction(() => {
        this.product = stored.product;
        // Positions are looked up in the full snapshot, not in the photos just sent. If photo 3 is
        // sent again alone and fails again, it is still reported as 3 rather than 1.
        this.photosNotKept = stored.notKept.map((photo) => this.savedPhotos.indexOf(photo) + 1);
      });
    } finally {
      runInAction(() => (this.photoTransfer = undefined));
    }
  }

  /** The category's own product types, then one per option of its layout's product-type field. */
  createProductTypes(layout: FormLayoutEntity | undefined, category: CategoryEntity): ProductTypeEntity[] {
    const typeField = layout?.fields?.find((field) => field.name?.toLowerCase() === 'producttype' && field.type?.toUpperCase() === 'PRODUCTTYPE');
    // The set removes names repeated within the layout's options; it does not compare them with
    // the category's own types.
    const options = [...new Set(typeField?.options ?? [])];
    // A category without a parent is its own main category, so both ids are then the same.
    const mainCategoryId = category.parent?.id ?? category.id;
    return [
      ...(category.productTypes ?? []),
      ...options.map((name) =>
        ProductTypeEntity((b) => {
          b.name = name;
          b.categoryId = category.id;
          b.mainCategoryId = mainCategoryId;
        }),
      ),
    ];
  }

  private async _initialized(): Promise<void> {
    try {
      const owner = await sl.get(AuthFacade).findCurrentUser();
      const jsonStore = sl.get(JsonStoreKey);
      // The store must be ready before `getItem`, which is read without waiting.
      await jsonStore.ready;
      const kept = jsonStore.getItem(PRODUCT_ADDRESS_KEY);
      runInAction(() => {
        this.productOwner = owner;
        // The address of the user's profile wins over the one kept on the device, and an empty one
        // is the last resort.
        this.address = owner?.address ?? (kept ? computeDeserialize(kept, AddressEntity.serializer) : emptyAddress());
        if (!owner) return;
        for (const payment of owner.paymentMethods ?? []) {
          // The first payment of each method wins, and one without a method is skipped.
          if (payment.paymentMethod && !this.paymentMethods.has(payment.paymentMethod)) this.paymentMethods.set(payment.paymentMethod, payment);
        }
        // A signed-in user can always choose cash, even with no saved payment; with nobody signed
        // in, the return above leaves the map untouched.
        if (!this.paymentMethods.has(PaymentMethod.CASH)) this.paymentMethods.set(PaymentMethod.CASH, PaymentEntity((b) => (b.paymentMethod = PaymentMethod.CASH)));
      });
    } catch (error) {
      reportError(error);
    }
  }
}
