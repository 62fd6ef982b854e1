import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { bool, int, text } from './value-kind';

/** One slide of the home banner: an image with an optional caption. */
export const BannerSliderEntity = defineRecord('BannerSliderEntity', {
  text,
  image: text,
  imageType: text,
  active: bool,
  category: text,
  seller: text,
  startDate: text,
  endDate: text,
  id: text,
  name: text,
  status: text,
  order: int,
});
export type BannerSliderEntity = RecordType<typeof BannerSliderEntity>;

export const BannerSliderEntityBuilder = BannerSliderEntity.Builder;
export type BannerSliderEntityBuilder = BuilderType<typeof BannerSliderEntity>;
