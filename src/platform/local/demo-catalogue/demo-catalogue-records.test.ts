import { BannerEntity } from '../../../business/model/banner-entity';
import { CategoryEntity } from '../../../business/model/category-entity';
import { FormLayoutEntity } from '../../../business/model/form-layout-entity';
import { HomeSectionEntity } from '../../../business/model/home-section-entity';
import { ProductEntity } from '../../../business/model/product-entity';
import { ProductTypeEntity } from '../../../business/model/product-type-entity';
import { computeDeserialize, computeSerialize } from '../../../business/model/serializers';
import { UserEntity } from '../../../business/model/user-entity';
import type { Serializer } from '../../../business/model/value-kind';
import { collectionNames } from '../../../core/collection-names';
import { computeDeserializeCollection } from '../../../repository/firestore-serializer';
import type { WriteData } from '../../document-database';
import { LocalDocumentDatabase } from '../local-document-database';
import { demoRemoteConfigDefaults } from './demo-banner';
import { demoDocuments } from './demo-catalogue';

const SERIALIZERS: Readonly<Record<string, Serializer<unknown>>> = {
  [collectionNames.products]: ProductEntity.serializer as Serializer<unknown>,
  [collectionNames.productCategories]: CategoryEntity.serializer as Serializer<unknown>,
  [collectionNames.productCategoryLayout]: FormLayoutEntity.serializer as Serializer<unknown>,
  [collectionNames.productTypes]: ProductTypeEntity.serializer as Serializer<unknown>,
  [collectionNames.homesections]: HomeSectionEntity.serializer as Serializer<unknown>,
  [collectionNames.users]: UserEntity.serializer as Serializer<unknown>,
};

function seededDatabase(): LocalDocumentDatabase {
  return new LocalDocumentDatabase({
    persistence: 'memory',
    seed: async () => demoDocuments().map((document) => ({ path: `${document.collection}/${document.id}`, data: document.data as WriteData })),
  });
}

describe('the demo catalogue read as records', () => {
  const documents = demoDocuments().filter((document) => document.collection in SERIALIZERS);

  it('covers every record collection of the catalogue', () => {
    expect(new Set(documents.map((document) => document.collection))).toEqual(new Set(Object.keys(SERIALIZERS)));
  });

  it.each(documents.map((document) => [`${document.collection}/${document.id}`, document] as const))(
    'reads %s, and writes back every stored value of the record unchanged',
    (_, document) => {
      const serializer = SERIALIZERS[document.collection];
      if (!serializer) throw new Error(document.collection);
      const written = computeSerialize(computeDeserialize(document.data, serializer), serializer) as Record<string, unknown>;
      expect(written.id).toBe(document.id);
      for (const [key, value] of Object.entries(written)) expect(value, key).toEqual(document.data[key]);
    },
  );

  it('reads every collection from the seeded embedded database through the document deserializer', async () => {
    const database = seededDatabase();
    for (const [collection, serializer] of Object.entries(SERIALIZERS)) {
      const expected = documents.filter((document) => document.collection === collection).length;
      const records = computeDeserializeCollection(await database.collection(collection).get(), serializer);
      expect(records.length, collection).toBe(expected);
    }
  });

  it('answers the home query with every listing, each with a picture and stock', async () => {
    const snapshot = await seededDatabase().collection(collectionNames.products).where('productStatus', '==', 'VALIDATED').get();
    const products = computeDeserializeCollection(snapshot, ProductEntity.serializer);
    expect(products.length).toBeGreaterThanOrEqual(60);
    for (const product of products) {
      expect(product.productStatus?.name).toBe('VALIDATED');
      expect(product.image?.imageUrl).toBeTruthy();
      expect(product.stockQuantity).toBeGreaterThanOrEqual(1);
    }
  });

  it("answers a category page: a main category's family, ordered by category", async () => {
    const categories = computeDeserializeCollection(await seededDatabase().collection(collectionNames.productCategories).get(), CategoryEntity.serializer);
    const vehicles = categories.find((category) => category.code === 'vehicules');
    const codes = [vehicles?.code ?? '', ...(vehicles?.children ?? []).map((child) => child.code ?? '')];
    const snapshot = await seededDatabase()
      .collection(collectionNames.products)
      .orderBy('category')
      .limit(50)
      .where('productStatus', '==', 'VALIDATED')
      .where('category.code', 'in', codes)
      .get();
    const products = computeDeserializeCollection(snapshot, ProductEntity.serializer);
    expect(products.length).toBeGreaterThanOrEqual(8);
    for (const product of products) expect(product.mainCategory?.code).toBe('vehicules');
  });

  it('reads the home banner, which is enabled', () => {
    const banner = computeDeserialize(JSON.parse(demoRemoteConfigDefaults().home_banner ?? ''), BannerEntity.serializer);
    expect(banner.isBannerEnabled()).toBe(true);
    expect(banner.getActiveSliders().length).toBeGreaterThanOrEqual(3);
    expect(banner.sliders?.length).toBe(banner.getActiveSliders().length + 1);
  });
});
