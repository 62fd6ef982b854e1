import { FormFieldValidation } from './form-field-validation';
import type { JsonMap, JsonObject } from './json-value';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { text } from './value-kind';

const VruFormFieldRecord = defineRecord('VruFormField', {
  formGroup: text,
  formGroupTitle: text,
  code: text,
  label: text,
  type: text,
  help: text,
  name: text,
  value: text,
  initialValue: text,
  validation: recordOf(() => FormFieldValidation),
  options: listOf(text),
});

/** One field of a form layout, with the two operations that give the listing form its field maps. */
export const VruFormField = Object.assign(VruFormFieldRecord, {
  /** One map per field: its wire form, without type marker. */
  toMaps(fields: readonly VruFormField[]): JsonMap[] {
    return fields.map((formField) => VruFormFieldRecord.serializer.serialize(formField));
  },

  /** A fresh modifiable copy of each map, one level deep: nested values stay shared. */
  toMapFromList(list: readonly JsonObject[]): JsonMap[] {
    return list.map((map) => ({ ...map }));
  },
});
export type VruFormField = RecordType<typeof VruFormFieldRecord>;

export const VruFormFieldBuilder = VruFormField.Builder;
export type VruFormFieldBuilder = BuilderType<typeof VruFormFieldRecord>;
