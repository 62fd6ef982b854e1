import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { bool, double, int } from './value-kind';

/** The rules of one form field. */
export const FormFieldValidation = defineRecord('FormFieldValidation', {
  mandatory: bool,
  min: double,
  max: double,
  minLength: int,
  maxLength: int,
});
export type FormFieldValidation = RecordType<typeof FormFieldValidation>;

export const FormFieldValidationBuilder = FormFieldValidation.Builder;
export type FormFieldValidationBuilder = BuilderType<typeof FormFieldValidation>;
