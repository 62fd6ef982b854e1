import { defineRecord, type RecordType } from './record-kit';
import { text } from './value-kind';

/** One recorded change of one field of a stored entity. */
export const AuditableEntity = defineRecord('AuditableEntity', {
  id: text,
  fieldName: text,
  entityName: text,
  oldValue: text,
  newValue: text,
  action: text,
  date: text,
  userName: text,
  userId: text,
});
export type AuditableEntity = RecordType<typeof AuditableEntity>;
