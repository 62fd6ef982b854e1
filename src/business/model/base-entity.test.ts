import { AddressEntity, AddressEntityBuilder } from './address-entity';
import { dateCreateComparator, orderComparator, type AuditEntity, type BaseEntity } from './base-entity';
import { EntityAction } from './entity-action';
import { EntityType } from './entity-type';

const byOrder = (...orders: (number | undefined)[]): BaseEntity[] => orders.map((order, index) => ({ id: `r${index}`, order }));
const byDate = (...dates: (string | undefined)[]): AuditEntity[] => dates.map((createdDate) => ({ createdDate }));

/** Every ordering of the list, to check that a sort does not depend on the input order. */
function permutations<T>(list: readonly T[]): T[][] {
  if (list.length <= 1) return [[...list]];
  return list.flatMap((item, index) => permutations([...list.slice(0, index), ...list.slice(index + 1)]).map((rest) => [item, ...rest]));
}

describe('orderComparator', () => {
  it('sorts ascending with the records without an order last', () => {
    expect(byOrder(3, undefined, 1, 2).sort(orderComparator).map((record) => record.order)).toEqual([1, 2, 3, undefined]);
  });

  it.each([
    [undefined, undefined, 0],
    [2, 2, 0],
    [1, 2, -1],
    [2, 1, 1],
    [undefined, 1, 1],
    [1, undefined, -1],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(orderComparator({ order: a }, { order: b })).toBe(expected);
  });
});

describe('dateCreateComparator', () => {
  it('puts the later date first', () => {
    const [late, early] = byDate('2021-05-02T10:00:00.000', '2021-05-01T23:59:59.000') as [AuditEntity, AuditEntity];
    expect(dateCreateComparator(late, early)).toBeLessThan(0);
    expect(dateCreateComparator(early, late)).toBeGreaterThan(0);
  });

  it('puts records without a creation date last, whatever the input order', () => {
    const records = byDate(undefined, '2021-05-01T10:00:00', '2021-05-03T10:00:00', undefined, '2021-05-02T10:00:00');
    const sorted = permutations(records).map((list) => list.sort(dateCreateComparator).map((record) => record.createdDate));
    expect(new Set(sorted.map((list) => JSON.stringify(list))).size).toBe(1);
    expect(sorted[0]).toEqual(['2021-05-03T10:00:00', '2021-05-02T10:00:00', '2021-05-01T10:00:00', undefined, undefined]);
  });
});

describe('AddressEntity', () => {
  it('edited and edited back equals the address it started from', () => {
    const address = AddressEntity((b) => {
      b.city = 'Libreville';
      b.district = 'Louis';
    });
    const edited = address.rebuild((b) => (b.city = 'Port-Gentil')).rebuild((b) => (b.city = 'Libreville'));
    expect(edited.equals(address)).toBe(true);
  });

  it('with only a city writes the single key "city"', () => {
    const builder = new AddressEntityBuilder();
    builder.city = 'Oyem';
    expect(AddressEntity.serializer.serialize(builder.build())).toEqual({ city: 'Oyem' });
  });
});

describe('EntityType', () => {
  it('declares its constants in order', () => {
    expect(EntityType.values.map(String)).toEqual(['user', 'product', 'order', 'message', 'image']);
  });

  it.each(['Product', 'PRODUCT', 'IMAGE'])('refuses %s: case counts', (name) => {
    expect(() => EntityType.valueOf(name)).toThrow(name);
  });
});

describe('EntityAction', () => {
  it.each([
    [EntityAction.like, 'like'],
    [EntityAction.edit, 'edit'],
    [EntityAction.view, 'view'],
    [EntityAction.addToCart, 'add_to_cart'],
    [EntityAction.delete, 'delete'],
  ])('prints %o in snake case as %s', (action, text) => {
    expect(action.toString()).toBe(text);
  });

  it('keeps its name as written', () => {
    expect(EntityAction.addToCart.name).toBe('addToCart');
  });
});
