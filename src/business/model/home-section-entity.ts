import { HomeSectionItem } from './home-section-item';
import type { JsonValue } from './json-value';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { bool, int, jsonMap, text } from './value-kind';

/** A titled block of listings on the home screen, in a named layout. */
export const HomeSectionEntity = defineRecord(
  'HomeSectionEntity',
  {
    code: text,
    name: text,
    title: text,
    description: text,
    minProduct: int,
    order: int,
    active: bool,
    startDate: text,
    endDate: text,
    layout: text,
    attributes: jsonMap,
    items: listOf(recordOf(() => HomeSectionItem)),
    id: text,
    status: text,
  },
  {
    /** The display option stored under `key`, unchanged; absent when there is none. */
    attribute(key: string): JsonValue | undefined {
      return this.attributes !== undefined && Object.hasOwn(this.attributes, key) ? this.attributes[key] : undefined;
    },
  },
);
export type HomeSectionEntity = RecordType<typeof HomeSectionEntity>;

export const HomeSectionEntityBuilder = HomeSectionEntity.Builder;
export type HomeSectionEntityBuilder = BuilderType<typeof HomeSectionEntity>;

/** Sections without an order (and absent sections) first, then ascending order. */
export function homeSectionOrderComparator(a: HomeSectionEntity | undefined, b: HomeSectionEntity | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? -1 : 1;
  if (a.order !== undefined && b.order !== undefined) return a.order < b.order ? -1 : a.order > b.order ? 1 : 0;
  if (a.order === undefined) return b.order === undefined ? 0 : -1;
  return 1;
}
