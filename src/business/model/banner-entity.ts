import { BannerSliderEntity } from './banner-slider-entity';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { bool, int, text } from './value-kind';

/** The banner carousel of the home screen, read from the remote configuration. */
export const BannerEntity = defineRecord(
  'BannerEntity',
  {
    title: text,
    description: text,
    type: text,
    autoPlay: bool,
    design: text,
    active: bool,
    height: text,
    radius: text,
    upHeight: text,
    intervalTime: text,
    sliders: listOf(recordOf(() => BannerSliderEntity)),
    id: text,
    name: text,
    status: text,
    order: int,
  },
  {
    /** A new list of the slides whose `active` is true, in list order. */
    getActiveSliders(): BannerSliderEntity[] {
      return (this.sliders ?? []).filter((slider) => slider.active === true);
    },

    isBannerEnabled(): boolean {
      return this.active === true && this.getActiveSliders().length > 0;
    },
  },
);
export type BannerEntity = RecordType<typeof BannerEntity>;

export const BannerEntityBuilder = BannerEntity.Builder;
export type BannerEntityBuilder = BuilderType<typeof BannerEntity>;
