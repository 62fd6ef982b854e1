import { ProductTypeEntity } from './product-type-entity';
import { defineRecord, field, listOf, recordOf, self, type BuilderType, type RecordType } from './record-kit';
import { bool, int, text } from './value-kind';

/** A node of the category tree, with its sub-categories, product types and form layout code. */
export const CategoryEntity = defineRecord(
  'CategoryEntity',
  {
    code: text,
    order: int,
    children: listOf(self),
    productTypes: listOf(recordOf(() => ProductTypeEntity)),
    parent: self,
    category: field(text, { key: 'category_id' }),
    layout: text,
    canChange: bool,
    availableForRental: bool,
    hasQuantity: bool,
    icon: text,
    withoutProductType: bool,
    id: text,
    name: text,
    status: text,
  },
  {
    /** A short form: identity, name, category and the sub-categories, never the parent. */
    toString(): string {
      const children = this.children === undefined ? 'null' : `[${this.children.map(String).join(', ')}]`;
      return `{id: ${this.id ?? 'null'}, name: ${this.name ?? 'null'}, category: ${this.category ?? 'null'}, children: ${children}}`;
    },
  },
);
export type CategoryEntity = RecordType<typeof CategoryEntity>;

export const CategoryEntityBuilder = CategoryEntity.Builder;
export type CategoryEntityBuilder = BuilderType<typeof CategoryEntity>;
