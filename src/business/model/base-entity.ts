import { field } from './record-kit';
import { int, text } from './value-kind';

/** Identity, name, status and sort order, shared by most records. */
export interface BaseEntity {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  readonly status?: string | undefined;
  readonly order?: number | undefined;
}

/** Who created and changed a stored document, and when (dates as ISO-8601 texts). */
export interface AuditEntity {
  readonly createdBy?: string | undefined;
  readonly createdByName?: string | undefined;
  readonly createdDate?: string | undefined;
  readonly modifiedDate?: string | undefined;
  readonly modifiedBy?: string | undefined;
  readonly modifiedByName?: string | undefined;
  readonly updatedAt?: string | undefined;
  readonly createdAt?: string | undefined;
}

/** The `BaseEntity` fields, in their usual place after a record's own. */
export const baseFields = { id: text, name: text, status: text, order: int } as const;

/** The `AuditEntity` fields, after the base fields. */
export const auditFields = {
  createdBy: text,
  createdByName: text,
  createdDate: text,
  modifiedDate: text,
  modifiedBy: text,
  modifiedByName: text,
  updatedAt: field(text, { key: '_updatedAt' }),
  createdAt: field(text, { key: '_createdAt' }),
} as const;

/** Ascending by `order`; records without one come last. */
export function orderComparator(a: BaseEntity, b: BaseEntity): number {
  if (a.order !== undefined && b.order !== undefined) return a.order < b.order ? -1 : a.order > b.order ? 1 : 0;
  if (a.order === undefined) return b.order === undefined ? 0 : 1;
  return -1;
}

/** Compares two texts code unit by code unit. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Newest first by `createdDate`, compared as text; records without one come last, so that the
 * order stays consistent whatever the input order.
 */
export function dateCreateComparator(a: AuditEntity, b: AuditEntity): number {
  if (a.createdDate !== undefined && b.createdDate !== undefined) return compareText(b.createdDate, a.createdDate);
  if (a.createdDate === undefined) return b.createdDate === undefined ? 0 : 1;
  return -1;
}
