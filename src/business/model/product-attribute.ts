/*
 * Describes one extra characteristic of a listing as a record of six texts and `options`, a list
 * with no single declared element type; `ProductEntity` keeps these records in its `attributes`
 * list.
 */
import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { installedTypes, untypedList } from './untyped-list';
import { text } from './value-kind';

/** One extra characteristic of a listing, entered through its category's form. */
export const ProductAttribute = defineRecord('ProductAttribute', {
  code: text,
  label: text,
  type: text,
  help: text,
  name: text,
  value: text,
  options: untypedList(installedTypes),
});
export type ProductAttribute = RecordType<typeof ProductAttribute>;

export const ProductAttributeBuilder = ProductAttribute.Builder;
export type ProductAttributeBuilder = BuilderType<typeof ProductAttribute>;
