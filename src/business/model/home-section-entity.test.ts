import { HomeSectionEntity, homeSectionOrderComparator } from './home-section-entity';
import { DeserializationError } from './record-errors';
import { computeDeserialize, computeSerialize } from './serializers';

const section = (order?: number) => HomeSectionEntity((b) => (b.order = order));

describe('homeSectionOrderComparator', () => {
  it('puts sections without an order first, then ascending order', () => {
    const sorted = [section(3), section(), section(1)].sort(homeSectionOrderComparator);
    expect(sorted.map((entry) => entry.order)).toEqual([undefined, 1, 3]);
  });

  it('puts an absent section before any section', () => {
    expect(homeSectionOrderComparator(undefined, section())).toBe(-1);
    expect(homeSectionOrderComparator(section(1), undefined)).toBe(1);
  });

  it.each([
    [section(), section(), 0],
    [section(2), section(2), 0],
    [undefined, undefined, 0],
  ])('compares equal sections as 0', (a, b, expected) => {
    expect(homeSectionOrderComparator(a, b)).toBe(expected);
  });
});

describe('HomeSectionEntity', () => {
  const stored = { code: 'goodDeal', attributes: { showSeeAll: true, height: '250.5', list: [1, { a: null }] } };

  it('hands out a display option unchanged, and nothing for a missing one', () => {
    const read = computeDeserialize(stored, HomeSectionEntity.serializer);
    expect(read.attribute('showSeeAll')).toBe(true);
    expect(read.attribute('height')).toBe('250.5');
    expect(read.attribute('parallax')).toBeUndefined();
    expect(section().attribute('height')).toBeUndefined();
  });

  it('writes the same "attributes" object back', () => {
    expect(computeSerialize(computeDeserialize(stored, HomeSectionEntity.serializer), HomeSectionEntity.serializer)).toEqual(stored);
  });

  it('skips top-level keys that are no fields', () => {
    const read = computeDeserialize({ code: 'x', default: true, isSnapping: true, _id: 'i', _createdAt: 'c' }, HomeSectionEntity.serializer);
    expect(computeSerialize(read, HomeSectionEntity.serializer)).toEqual({ code: 'x' });
  });

  it.each([{ order: '1' }, { order: 1.5 }, { minProduct: '4' }, { title: 3 }, { active: 'true' }, { attributes: 'x' }])(
    'fails to read %j',
    (json) => {
      expect(() => computeDeserialize(json, HomeSectionEntity.serializer)).toThrow(DeserializationError);
    },
  );
});
