import { collectionNames } from '../../../core/collection-names';
import { demoRemoteConfigDefaults } from './demo-banner';
import { demoDocuments, type DemoDocument } from './demo-catalogue';
import { DEMO_BASE_TIME } from './demo-dates';
import { LISTINGS } from './demo-listing-table';
import { caption } from './demo-listings';

type Wire = Record<string, unknown>;

const documents = demoDocuments();

function inCollection(collection: string): DemoDocument[] {
  return documents.filter((document) => document.collection === collection);
}

function map(value: unknown): Wire {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`Not a map: ${String(value)}`);
  return value as Wire;
}

function maps(value: unknown): Wire[] {
  if (!Array.isArray(value)) throw new Error(`Not a list: ${String(value)}`);
  return value.map(map);
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const products = inCollection(collectionNames.products).map((document) => document.data);
const categories = inCollection(collectionNames.productCategories).map((document) => document.data);
const subCategories = categories.flatMap((category) => maps(category.children));
const sections = inCollection(collectionNames.homesections).map((document) => document.data);
const layouts = inCollection(collectionNames.productCategoryLayout).map((document) => document.data);
const productTypes = inCollection(collectionNames.productTypes).map((document) => document.data);

const LAYOUT_WORDS = ['staggered', 'listTile', 'pinterest', 'twoColumn', 'threeColumn', 'recentView', 'list', 'horizontal'];
const FIELD_TYPES = ['TEXT', 'TEXTAREA', 'AMOUNT', 'NUMBER', 'BOOLEAN', 'PRODUCTTYPE', 'PRODUCTSTATE'];
const LOCAL_DATE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

describe('the demo catalogue', () => {
  it('writes only to the known collections', () => {
    const known = new Set<string>(Object.values(collectionNames));
    for (const document of documents) expect(known).toContain(document.collection);
  });

  it('has unique ids in each collection, matching any stored id', () => {
    const seen = new Set<string>();
    for (const document of documents) {
      const key = `${document.collection}/${document.id}`;
      expect(seen.has(key), key).toBe(false);
      seen.add(key);
      if ('id' in document.data) expect(document.data.id).toBe(document.id);
    }
  });

  it('is plain JSON without undefined values, the same on every call', () => {
    expect(JSON.parse(JSON.stringify(documents))).toEqual(documents);
    const undefinedPaths: string[] = [];
    const visit = (value: unknown, path: string): void => {
      if (value === undefined) undefinedPaths.push(path);
      else if (Array.isArray(value)) value.forEach((element, index) => visit(element, `${path}[${index}]`));
      else if (typeof value === 'object' && value !== null) for (const [key, inner] of Object.entries(value)) visit(inner, `${path}.${key}`);
    };
    documents.forEach((document) => visit(document.data, `${document.collection}/${document.id}`));
    expect(undefinedPaths).toEqual([]);
    expect(demoDocuments()).toEqual(documents);
    expect(demoRemoteConfigDefaults()).toEqual(demoRemoteConfigDefaults());
  });

  it('has at least 60 validated listings in stock, each with one to three pictures', () => {
    expect(products.length).toBeGreaterThanOrEqual(60);
    for (const product of products) {
      const label = String(product.id);
      expect(product.productStatus, label).toBe('VALIDATED');
      expect(product.status, label).toBe('VALIDATED');
      for (const key of ['quantity', 'stockQuantity', 'initialQuantity']) {
        expect(isWholeNumber(product[key]) && (product[key] as number) >= 1, `${label} ${key}`).toBe(true);
      }
      const images = maps(product.images);
      expect(images.length, label).toBeGreaterThanOrEqual(1);
      expect(images.length, label).toBeLessThanOrEqual(3);
      images.forEach((image, index) => {
        expect(String(image.imageUrl)).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
        expect(String(image.imageUrl).length, label).toBeLessThan(2048);
        expect(image.order).toBe(index);
        expect(image.contentType).toBe('image/svg+xml');
        expect(isWholeNumber(image.sizeBytes)).toBe(true);
      });
    }
  });

  it('writes a short title on each picture', () => {
    for (const row of LISTINGS) expect((row.short ?? caption(row.name)).length, row.slug).toBeLessThanOrEqual(22);
  });

  it('gives each listing a French title, description and price in francs CFA', () => {
    for (const product of products) {
      expect(String(product.name).length).toBeGreaterThanOrEqual(5);
      expect(String(product.description).length).toBeGreaterThanOrEqual(20);
      expect(String(product.description).length).toBeLessThanOrEqual(2000);
      expect(product.price).toMatch(/^[1-9]\d*$/);
      if (product.salePrice !== undefined) expect(Number(product.salePrice)).toBeLessThan(Number(product.price));
      expect(map(product.address).country).toBe('Gabon');
      expect(product.applicationSource).toBe('RERODIRAREV');
      expect(maps(product.attributes).length).toBeGreaterThanOrEqual(0);
      for (const method of product.paymentMethods as unknown[]) expect(['CASH', 'AIRTELMONEY', 'MOBICASH']).toContain(method);
    }
  });

  it('dates listings within the last weeks: publication in UTC, audit dates in local time', () => {
    for (const product of products) {
      const published = Date.parse(String(product.publishedDate));
      expect(String(product.publishedDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(published).toBeLessThanOrEqual(DEMO_BASE_TIME);
      expect(published).toBeGreaterThan(DEMO_BASE_TIME - 50 * 24 * 3600_000);
      expect(product.createdDate).toMatch(LOCAL_DATE);
      expect(product.modifiedDate).toMatch(LOCAL_DATE);
      expect(String(product.createdDate) < String(product.modifiedDate)).toBe(true);
    }
  });

  it('files every listing in an existing sub-category, with its main category as parent', () => {
    const codes = new Set(subCategories.map((category) => category.code));
    const used = new Set<unknown>();
    for (const product of products) {
      const category = map(product.category);
      const main = map(product.mainCategory);
      expect(codes, String(product.id)).toContain(category.code);
      expect(map(category.parent).code).toBe(main.code);
      expect(maps(main.children).map((child) => child.code)).toContain(category.code);
      used.add(category.code);
      if (category.canChange === false) expect(product.canChange, String(product.id)).toBe(false);
      if (category.availableForRental === false) expect(product.availableForRental, String(product.id)).toBe(false);
    }
    expect([...codes].filter((code) => !used.has(code))).toEqual([]);
  });

  it('builds categories with children, flags and an existing form layout', () => {
    const layoutCodes = new Set(layouts.map((layout) => layout.code));
    expect(layoutCodes).toContain('layout_category_default');
    for (const category of [...categories, ...subCategories]) {
      for (const key of ['code', 'name', 'icon', 'category_id', 'layout']) expect(typeof category[key], `${String(category.code)} ${key}`).toBe('string');
      for (const key of ['canChange', 'availableForRental', 'hasQuantity']) expect(typeof category[key]).toBe('boolean');
      expect(isWholeNumber(category.order)).toBe(true);
      expect(layoutCodes).toContain(category.layout);
    }
    for (const category of categories) expect(maps(category.children).length).toBeGreaterThan(0);
    for (const name of ['Immobilier', 'Emploi & Services']) expect(categories.find((category) => category.name === name)?.hasQuantity).toBe(false);
  });

  it('builds form layouts from the known field types and rules', () => {
    expect(layouts.length).toBeGreaterThanOrEqual(3);
    for (const layout of layouts) {
      const fields = maps(layout.fields);
      expect(fields.map((field) => field.name)).toEqual(expect.arrayContaining(['name', 'description', 'price', 'quantity']));
      for (const field of fields) {
        expect(FIELD_TYPES).toContain(field.type);
        if (field.validation !== undefined) {
          for (const key of Object.keys(map(field.validation))) expect(['mandatory', 'min', 'max', 'minLength', 'maxLength']).toContain(key);
        }
      }
    }
    expect(layouts.filter((layout) => maps(layout.fields).some((field) => field.formGroup === 'attribute')).length).toBeGreaterThanOrEqual(2);
  });

  it('writes listing attributes from the extra fields of the category layout', () => {
    let withAttributes = 0;
    for (const product of products) {
      const layout = layouts.find((candidate) => candidate.code === map(product.category).layout);
      const extra = maps(layout?.fields ?? []).filter((field) => field.formGroup === 'attribute');
      const attributes = maps(product.attributes);
      if (attributes.length > 0) withAttributes++;
      for (const attribute of attributes) {
        const field = extra.find((candidate) => candidate.name === attribute.name);
        expect(field, `${String(product.id)} ${String(attribute.name)}`).toBeDefined();
        expect(attribute.label).toBe(field?.label);
        expect(attribute.type).toBe(field?.type);
        expect(typeof attribute.value).toBe('string');
      }
    }
    expect(withAttributes).toBeGreaterThan(20);
  });

  it('matches product types to categories, and listings to sub-types', () => {
    const categoryKeys = new Set(subCategories.flatMap((category) => [category.code, category.category_id]));
    const subTypes = productTypes.flatMap((type) => maps(type.types));
    for (const type of productTypes) {
      expect(categoryKeys).toContain(type.category_id);
      expect(maps(type.types).length).toBeGreaterThan(0);
      for (const subType of maps(type.types)) expect(isWholeNumber(subType.order)).toBe(true);
    }
    for (const product of products) {
      const category = map(product.category);
      if (product.productType === undefined) continue;
      expect(category.withoutProductType, String(product.id)).not.toBe(true);
      const type = map(product.productType);
      expect(subTypes.find((candidate) => candidate.id === type.id)).toEqual(type);
      expect(type.category_id).toBe(category.code);
    }
  });

  it('lists product states with a label and an order', () => {
    const states = inCollection(collectionNames.productStates).map((document) => document.data);
    expect(states.map((state) => state.label)).toEqual(expect.arrayContaining(['Neuf', 'Comme neuf', 'Bon état', 'Usé']));
    for (const state of states) expect(isWholeNumber(state.order)).toBe(true);
    const labels = new Set(states.map((state) => state.label));
    for (const product of products) if (product.state !== undefined) expect(labels).toContain(product.state);
  });

  it('has an active home section for each layout word, each with listings to show', () => {
    for (const word of LAYOUT_WORDS) expect(sections.map((section) => section.layout)).toContain(word);
    const defaultSection = sections.find((section) => section.code === 'defaultSection');
    expect(defaultSection?.layout).toBe('pinterest');
    const codes = new Set(sections.map((section) => String(section.code).toLowerCase()));
    for (const section of sections) {
      expect(section.active).toBe(true);
      expect(isWholeNumber(section.order)).toBe(true);
      const attributes = map(section.attributes);
      expect(typeof attributes.key).toBe('string');
      if (attributes.height !== undefined) expect(Number.isFinite(Number(attributes.height)) && typeof attributes.height === 'string').toBe(true);
      if (section.layout === 'recentView') continue;
      const shown = products.filter((product) => {
        const placed = product.homeSection === undefined ? undefined : String(map(product.homeSection).code).toLowerCase();
        return placed === String(section.code).toLowerCase() || (section === defaultSection && placed === undefined);
      });
      expect(shown.length, String(section.code)).toBeGreaterThanOrEqual(3);
    }
    for (const product of products) {
      if (product.homeSection === undefined) continue;
      const placed = map(product.homeSection);
      expect(codes).toContain(String(placed.code).toLowerCase());
      expect(sections.find((section) => section.code === placed.code)).toMatchObject(placed);
    }
  });

  it('has a user document for every owner and the three demo accounts', () => {
    const users = new Map(inCollection(collectionNames.users).map((document) => [document.id, document.data]));
    for (const product of products) expect(users.has(String(product.ownerUID)), String(product.ownerUID)).toBe(true);
    expect(users.get('demo-buyer')?.email).toBe('acheteur@varnu.ga');
    expect(users.get('demo-seller')?.email).toBe('vendeur@varnu.ga');
    expect(users.get('demo-admin')?.email).toBe('admin@varnu.ga');
    expect(users.get('demo-admin')?.admin).toBe(true);
    expect(users.get('demo-buyer')?.admin).toBe(false);
    const owners = products.map((product) => product.ownerUID);
    expect(owners.filter((owner) => owner === 'demo-seller').length).toBeGreaterThan(products.length / 2);
    for (const user of users.values()) {
      expect(user.loginType).toBe('EMAILPASSWORD');
      expect(user.status).toBe('ACTIVE');
      expect(user.phone).toMatch(/^\+241\d{8}$/);
    }
    const accounts = maps(users.get('demo-seller')?.paymentMethods);
    expect(accounts.map((account) => account.paymentMethod)).toEqual(['AIRTELMONEY', 'MOBICASH']);
    for (const account of accounts) expect(account.phoneNumber).toMatch(/^0\d{8}$/);
  });

  it('offers a home banner with active slides in the remote configuration defaults', () => {
    const text = demoRemoteConfigDefaults().home_banner;
    expect(text).toBeDefined();
    const banner = map(JSON.parse(text ?? ''));
    expect(banner.active).toBe(true);
    expect(typeof banner.autoPlay).toBe('boolean');
    for (const key of ['height', 'radius', 'upHeight']) {
      expect(typeof banner[key], key).toBe('string');
      expect(Number.isFinite(Number(banner[key])), key).toBe(true);
    }
    const slides = maps(banner.sliders);
    const active = slides.filter((slide) => slide.active === true);
    expect(active.length).toBeGreaterThanOrEqual(3);
    expect(active.length).toBeLessThanOrEqual(4);
    expect(slides.filter((slide) => slide.active === false).length).toBe(1);
    for (const slide of slides) {
      expect(String(slide.image)).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
      expect(String(slide.image).length).toBeLessThan(2048);
      expect(typeof slide.text).toBe('string');
      expect(isWholeNumber(slide.order)).toBe(true);
    }
  });
});
