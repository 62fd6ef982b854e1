import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/document-database';
import { withFailingReads } from '../../test/failing-database';
import { setupTestServices } from '../../test/test-services';
import { GetAllCategoriesUseCase } from './get-all-categories-use-case';
import { GetAllCategoryLayoutUseCase } from './get-all-category-layout-use-case';
import { GetAllHomeSectionsUseCase } from './get-all-home-sections-use-case';
import { GetAllProductTypesUseCase } from './get-all-product-types-use-case';

let db: DocumentDatabase;
beforeEach(() => {
  db = setupTestServices().database;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const useCases = [
  ['categories', (d: DocumentDatabase) => new GetAllCategoriesUseCase(d).execute({ source: 'default' }), 'GET_ALL_CATEGORIES_ERROR', 'Serveur injoignable'],
  ['layouts', (d: DocumentDatabase) => new GetAllCategoryLayoutUseCase(d).execute({ source: 'default' }), 'GET_ALL_CATEGORY_LAYOUT_ERROR', 'Serveur injoignable'],
  ['product types', (d: DocumentDatabase) => new GetAllProductTypesUseCase(d).execute(), 'GET_ALL_PRODUCT_TYPES_ERROR', 'Impossible de récupérer les types de produits'],
  ['home sections', (d: DocumentDatabase) => new GetAllHomeSectionsUseCase(d).execute(), 'GET_ALL_HOMESECTION_ERROR', "Impossible de récupérer les sections d'acueil"],
] as const;

describe('reading a whole collection', () => {
  it.each(useCases)('gives an empty success for no %s', async (_name, run) => {
    const result = await run(db);
    expect([result.isSuccess, result.values]).toEqual([true, []]);
  });

  it.each(useCases)('turns a failed read of %s into its code and message', async (_name, run, code, message) => {
    const result = await run(withFailingReads(db, () => true));
    expect([result.isSuccess, result.values, result.error?.defaultCode, result.error?.message]).toEqual([false, [], code, message]);
  });
});
