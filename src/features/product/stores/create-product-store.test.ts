import { when } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressEntity } from '../../../business/model/address-entity';
import { CategoryEntity } from '../../../business/model/category-entity';
import { FormLayoutEntity } from '../../../business/model/form-layout-entity';
import { ProductEntity } from '../../../business/model/product-entity';
import { ProductTypeEntity } from '../../../business/model/product-type-entity';
import { VruFormField } from '../../../business/model/vru-form-field';
import { ResultStatus } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { JsonStoreKey } from '../../../platform/json-store';
import { DEMO_SELLER } from '../../../platform/local/demo-accounts';
import { releaseHeldUploads } from '../../../platform/local/local-file-store';
import type { FieldMap } from '../pages/create/form-field';
import { CreateProductStore, MANDATORY_MISSING, PRODUCT_ADDRESS_KEY } from './create-product-store';
import { setupListingTest, type ListingTest } from '../../../test/listing-test-services';

let test: ListingTest;

const form = (values: Record<string, string | undefined>): FieldMap[] => [
  { name: 'name', type: 'TEXT', label: 'Titre', value: values.name, validation: { mandatory: true, minLength: 5 } },
  { name: 'description', type: 'TEXTAREA', label: 'Description', value: values.description, validation: { mandatory: true } },
  { name: 'price', type: 'AMOUNT', label: 'Prix', value: values.price, validation: { mandatory: true } },
  { name: 'quantity', type: 'NUMBER', label: 'Quantité', value: values.quantity, validation: { mandatory: true, min: 1 } },
];
const valid = { name: 'Vélo de course', description: 'Un vélo en bon état', price: '12 500,50', quantity: '2' };

function newStore(): CreateProductStore {
  const store = new CreateProductStore();
  store.setProduct(ProductEntity(() => {}));
  return store;
}

beforeEach(async () => {
  test = await setupListingTest();
  await test.signIn(DEMO_SELLER);
});

describe('CreateProductStore copying the form', () => {
  it('sets the listing fields whatever their case, and the attributes of the attribute group only', async () => {
    const store = newStore();
    store.setAttribures([
      { name: 'Name', value: 'Vélo' },
      { name: 'PRICE', value: '100' },
      { name: 'canChange', value: 'true' },
      { name: 'availableForRental', value: 'TRUE' },
      { name: 'attribute.Couleur', label: 'Couleur', type: 'TEXT', value: 'Rouge', formGroup: 'ATTRIBUTE' },
      { name: 'Marque', value: 'Peugeot', formGroup: 'attribute' },
      { name: 'attributes', value: 1, formGroup: 'Attribute' },
      { name: 'poids', value: '3', formGroup: 'autre' },
    ]);
    const product = store.product;
    expect([product?.name, product?.price, product?.canChange, product?.availableForRental]).toEqual(['Vélo', '100', true, false]);
    expect(product?.attributes?.map((a) => [a.name, a.value])).toEqual([
      ['couleur', 'Rouge'],
      ['marque', 'Peugeot'],
      ['attributes', '1'],
    ]);
  });

  it.each<[string, number | undefined]>([
    ['12', 12],
    ['douze', undefined],
  ])('reads the quantity %j into the three quantities as %j', async (value, quantity) => {
    const store = newStore();
    store.setAttribures([{ name: 'quantity', value }]);
    expect([store.product?.quantity, store.product?.stockQuantity, store.product?.initialQuantity]).toEqual([quantity, quantity, quantity]);
  });

  it('keeps two fields of one name and different types when one of them changes', async () => {
    const store = newStore();
    store.setFormFields([{ name: 'a', type: 'TEXT' }, { name: 'a', type: 'NUMBER' }]);
    store.updateField({ name: 'a', type: 'TEXT', value: 'x' });
    expect(store.xformFields.map((field) => [field.type, field.value])).toEqual([
      ['NUMBER', undefined],
      ['TEXT', 'x'],
    ]);
  });
});

describe('CreateProductStore creating', () => {
  it('creates the listing with its price as a decimal text and its whole quantity', async () => {
    const store = newStore();
    expect(await store.createProduct(form(valid))).toBe(ResultStatus.success);
    const stored = (await test.refs.product(store.product?.id ?? '').get()).data();
    expect(stored).toMatchObject({ name: 'Vélo de course', price: '12500.50', quantity: 2, stockQuantity: 2, productStatus: 'SUBMITTED', ownerUID: DEMO_SELLER.uid });
    expect([store.createdProduct, store.busy, store.errorMessage]).toEqual([true, false, '']);
  });

  it('posts the title and description without their outer blanks', async () => {
    const store = newStore();
    expect(await store.createProduct(form({ ...valid, name: '  Vélo de course \n', description: ' Un vélo en bon état  ' }))).toBe(ResultStatus.success);
    const stored = (await test.refs.product(store.product?.id ?? '').get()).data();
    expect([stored?.name, stored?.description]).toEqual(['Vélo de course', 'Un vélo en bon état']);
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['an empty description', { ...valid, description: '' }, 'Description est obligatoire'],
    ['a quantity in letters', { ...valid, quantity: 'deux' }, 'Quantité doit être un nombre entier supérieur à 0'],
    ['a price of zero', { ...valid, price: '0' }, 'Prix doit être un montant supérieur à 0'],
    ['a short title', { ...valid, name: 'Vélo' }, 'Titre doit  contenir au moins 5'],
    ['a title of blanks', { ...valid, name: '      ' }, MANDATORY_MISSING],
    ['a title of 101 characters', { ...valid, name: 'v'.repeat(101) }, 'Le titre ne peut pas dépasser 100 caractères'],
    ['a description of 2001 characters', { ...valid, description: 'v'.repeat(2001) }, 'La description ne peut pas dépasser 2000 caractères'],
  ])('refuses %s with its field message and writes nothing', async (_case, values, message) => {
    const store = newStore();
    expect(await store.createProduct(form(values))).toBe(ResultStatus.error);
    expect([store.errorMessage, store.busy, store.createdProduct]).toEqual([message, false, false]);
    expect((await test.refs.products.get()).docs.filter((doc) => doc.data().ownerUID === DEMO_SELLER.uid)).toEqual([]);
  });

  it('asks for the mandatory data when the form has no price field, and again on a second try', async () => {
    const store = newStore();
    const withoutPrice = form(valid).filter((field) => field.name !== 'price');
    await store.createProduct(withoutPrice);
    await store.createProduct(withoutPrice);
    expect(store.errorMessage).toBe(MANDATORY_MISSING);
  });
});

describe('CreateProductStore start and address', () => {
  it("takes the owner's address and payment accounts, cash always among them", async () => {
    await test.refs.user(DEMO_SELLER.uid).set({
      address: { city: 'Libreville' },
      paymentMethods: [{ paymentMethod: 'AIRTELMONEY', phoneNumber: '+24107200002' }, { paymentMethod: 'AIRTELMONEY', phoneNumber: '+24107200009' }],
    });
    const store = new CreateProductStore();
    await when(() => store.productOwner !== undefined);
    expect(store.address.city).toBe('Libreville');
    expect([...store.paymentMethods].map(([method, payment]) => [method.name, payment.phoneNumber])).toEqual([
      ['AIRTELMONEY', '+24107200002'],
      ['CASH', undefined],
    ]);
  });

  it('keeps a given address and leaves the kept one when none is given', async () => {
    const store = newStore();
    const jsonStore = sl.get(JsonStoreKey);
    const setItem = vi.spyOn(jsonStore, 'setItem');
    store.setAddress(AddressEntity((b) => (b.city = 'Owendo')));
    store.setAddress(undefined);
    expect(setItem.mock.calls.map(([key, value]) => [key, (value as { city?: string }).city])).toEqual([[PRODUCT_ADDRESS_KEY, 'Owendo']]);
    expect(store.address.city).toBeUndefined();
  });
});

describe('CreateProductStore.createProductTypes', () => {
  it("gives the category's types, then one per distinct option of the layout's type field", async () => {
    const store = newStore();
    const layout = FormLayoutEntity((b) => b.fields.add(VruFormField((f) => ((f.name = 'productType'), (f.type = 'producttype'), f.options.addAll(['Neuf', 'Occasion', 'Neuf'])))));
    const category = CategoryEntity((b) => {
      b.id = 'velos';
      b.parent.replace(CategoryEntity((p) => (p.id = 'sport')));
      b.productTypes.add(ProductTypeEntity((t) => (t.name = 'Vélo')));
    });
    const types = store.createProductTypes(layout, category);
    expect(types.map((type) => [type.name, type.categoryId, type.mainCategoryId])).toEqual([
      ['Vélo', undefined, undefined],
      ['Neuf', 'velos', 'sport'],
      ['Occasion', 'velos', 'sport'],
    ]);
  });
});

describe('CreateProductStore storing the photos of the added listing', () => {
  const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });
  const storedPhotos = async (store: CreateProductStore) =>
    ((await test.refs.product(store.product?.id ?? '').get()).data()?.images as { imageUrl: string }[] | undefined)?.map((image) => atob(image.imageUrl.split(',')[1] ?? ''));

  it('names the photos not kept, and stores them after those kept when asked again', async () => {
    localStorage.setItem('varnu.local.fileStoreFailAfter', '1');
    const store = newStore();
    ['a', 'b', 'c'].forEach((text) => store.addImage(photo(text)));
    expect(await store.createProduct(form(valid))).toBe(ResultStatus.success);
    expect([store.createdProduct, store.busy, store.photosNotKept, await storedPhotos(store)]).toEqual([true, false, [2, 3], ['a']]);

    localStorage.removeItem('varnu.local.fileStoreFailAfter');
    await store.storeMissingPhotos();
    expect([store.photosNotKept, await storedPhotos(store), store.product?.images?.map((image) => image.order)]).toEqual([[], ['a', 'b', 'c'], [0, 1, 2]]);
  });

  it('stays busy, telling the photo being sent, until the photos are stored', async () => {
    localStorage.setItem('varnu.local.fileStore', 'hold');
    const store = newStore();
    ['a', 'b'].forEach((text) => store.addImage(photo(text)));
    let status: ResultStatus | undefined;
    const saving = store.createProduct(form(valid)).then((end) => (status = end));
    await when(() => store.photoTransfer?.sent === 0.5);
    expect([store.busy, store.createdProduct, store.photoTransfer, status]).toEqual([true, true, { photo: 0, sent: 0.5, failed: [], count: 2 }, undefined]);
    releaseHeldUploads();
    await when(() => store.photoTransfer?.photo === 1 && store.photoTransfer.sent === 0.5);
    releaseHeldUploads();
    await saving;
    expect([status, store.busy, store.photoTransfer, store.photosNotKept, await storedPhotos(store)]).toEqual([ResultStatus.success, false, undefined, [], ['a', 'b']]);
  });
});
