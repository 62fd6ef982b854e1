import { BannerEntity } from './banner-entity';
import { DeserializationError } from './record-errors';
import { computeDeserialize } from './serializers';

const banner = (json: Record<string, unknown>) => computeDeserialize(json, BannerEntity.serializer);

describe('BannerEntity', () => {
  it.each<[string, Record<string, unknown>, (string | undefined)[], boolean]>([
    ['active with one active slide of two', { active: true, sliders: [{ text: 'a', active: true }, { text: 'b', active: false }] }, ['a'], true],
    ['active with slides without "active"', { active: true, sliders: [{ text: 'a' }] }, [], false],
    ['not active', { sliders: [{ text: 'a', active: true }] }, ['a'], false],
    ['switched off', { active: false, sliders: [{ text: 'a', active: true }] }, ['a'], false],
    ['active with no slide', { active: true, sliders: [] }, [], false],
    ['active without slides', { active: true }, [], false],
    ['active with slides out of order', { active: true, sliders: [{ text: 'b', order: 2, active: true }, { text: 'a', order: 1, active: true }] }, ['b', 'a'], true],
  ])('%s', (_case, json, texts, enabled) => {
    const read = banner(json);
    expect(read.getActiveSliders().map((slider) => slider.text)).toEqual(texts);
    expect(read.isBannerEnabled()).toBe(enabled);
  });

  it('gives a new list on each call', () => {
    const read = banner({ active: true, sliders: [{ active: true }] });
    read.getActiveSliders().pop();
    expect(read.getActiveSliders()).toHaveLength(1);
  });

  it('keeps its sizes as texts and refuses numbers', () => {
    expect(banner({ height: '0.25' }).height).toBe('0.25');
    expect(() => banner({ height: 0.25 })).toThrow(DeserializationError);
  });
});
