/*
 * Describes a product type as a record that can contain others of its own kind through `types`, so
 * reading and writing follow the nesting down. Both category ids are stored under snake_case keys.
 */
import { baseFields } from './base-entity';
import { defineRecord, field, listOf, self, type BuilderType, type RecordType } from './record-kit';
import { text } from './value-kind';

/** A product type under a category, with its own sub-types. */
export const ProductTypeEntity = defineRecord('ProductTypeEntity', {
  categoryId: field(text, { key: 'category_id' }),
  mainCategoryId: field(text, { key: 'main_category_id' }),
  layout: text,
  types: listOf(self),
  ...baseFields,
});
export type ProductTypeEntity = RecordType<typeof ProductTypeEntity>;

export const ProductTypeEntityBuilder = ProductTypeEntity.Builder;
export type ProductTypeEntityBuilder = BuilderType<typeof ProductTypeEntity>;
