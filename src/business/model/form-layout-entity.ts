import { auditFields, baseFields } from './base-entity';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { VruFormField } from './vru-form-field';
import { bool, int, text } from './value-kind';

/** The form that a category or product type gives its listings. */
export const FormLayoutEntity = defineRecord('FormLayoutEntity', {
  code: text,
  title: text,
  hasImage: bool,
  imageCount: int,
  isProductLayout: bool,
  fields: listOf(recordOf(() => VruFormField)),
  ...baseFields,
  ...auditFields,
});
export type FormLayoutEntity = RecordType<typeof FormLayoutEntity>;

export const FormLayoutEntityBuilder = FormLayoutEntity.Builder;
export type FormLayoutEntityBuilder = BuilderType<typeof FormLayoutEntity>;
