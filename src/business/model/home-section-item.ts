import { defineRecord, listOf, type BuilderType, type RecordType } from './record-kit';
import { bool, int, text } from './value-kind';

/** One entry of a home section, carried with it. */
export const HomeSectionItem = defineRecord('HomeSectionItem', {
  code: text,
  name: text,
  order: int,
  active: bool,
  startDate: text,
  endDate: text,
  user: text,
  products: listOf(text),
});
export type HomeSectionItem = RecordType<typeof HomeSectionItem>;

export const HomeSectionItemBuilder = HomeSectionItem.Builder;
export type HomeSectionItemBuilder = BuilderType<typeof HomeSectionItem>;
