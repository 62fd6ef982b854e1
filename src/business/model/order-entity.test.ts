import { currentFormatter } from '../../core/constant';
import { OrderEntity, orderDateCreateComparator } from './order-entity';
import { OrderStatus } from './order-status';
import { RatingEntity } from './rating-entity';
import { orderFixture } from '../../test/record-fixtures';
import { DeserializationError } from './record-errors';
import { computeDeserialize, computeSerialize } from './serializers';

const rated = (...raters: string[]) => raters.map((uid) => RatingEntity((b) => (b.sourceUserId = uid)));

const order = (status?: OrderStatus, ratings?: RatingEntity[]) =>
  OrderEntity((b) => {
    b.orderStatus = status;
    if (ratings !== undefined) b.ratings.replace(ratings);
  });

describe('OrderEntity.canRating', () => {
  it.each<[string, string | undefined, boolean, OrderEntity]>([
    ['a validated order without ratings', 'A', true, order(OrderStatus.VALIDATED)],
    ['an order without status or ratings', 'A', true, order()],
    ['an order with an empty rating list', 'A', true, order(OrderStatus.COMPLETED, [])],
    ['a submitted order', 'A', false, order(OrderStatus.SUBMITTED)],
    ['a submitted order rated by someone else', 'A', false, order(OrderStatus.SUBMITTED, rated('B'))],
    ['an order A already rated', 'A', false, order(OrderStatus.COMPLETED, rated('B', 'A'))],
    ['an order only B rated', 'A', true, order(OrderStatus.COMPLETED, rated('B'))],
    ['any order, for nobody', undefined, false, order(OrderStatus.COMPLETED)],
  ])('%s: user %s may rate it: %s', (_case, uid, expected, subject) => {
    expect(subject.canRating(uid)).toBe(expected);
  });
});

describe('OrderEntity.viewKey', () => {
  it.each<[string, OrderEntity, string]>([
    ['id and status', order(OrderStatus.VALIDATED).rebuild((b) => (b.id = 'A1')), 'A1VALIDATED'],
    ['nothing', OrderEntity(), ''],
    ['an empty rating list', order(undefined, []), '[]'],
  ])('is made of %s', (_case, subject, key) => {
    expect(subject.viewKey).toBe(key);
  });

  it('changes with the ratings', () => {
    const before = order(OrderStatus.COMPLETED, rated('A'));
    const after = before.rebuild((b) => b.ratings.add(RatingEntity((rating) => (rating.rating = 5))));
    expect(after.viewKey).not.toBe(before.viewKey);
    expect(before.viewKey).toBe(`COMPLETED[${String(before.ratings?.[0])}]`);
  });
});

describe('OrderEntity.totalAmount', () => {
  it.each([
    [300, currentFormatter.format(300)],
    [1500.5, currentFormatter.format(1500.5)],
    [undefined, currentFormatter.format(0)],
  ])('formats a total of %s in francs CFA', (total, text) => {
    expect(OrderEntity((b) => (b.total = total)).totalAmount).toBe(text);
    expect(text).toContain('FCFA');
  });
});

describe('orderDateCreateComparator', () => {
  const dated = (id: string, createdDate?: string, orderDate?: string, datePaid?: string) =>
    OrderEntity((b) => {
      b.id = id;
      b.createdDate = createdDate;
      b.orderDate = orderDate;
      b.datePaid = datePaid;
    });

  it('puts the latest creation first', () => {
    const sorted = [dated('a', '2021-05-01'), dated('c', '2021-05-03'), dated('b', '2021-05-02')].sort(orderDateCreateComparator);
    expect(sorted.map((entry) => entry.id)).toEqual(['c', 'b', 'a']);
  });

  it('falls back to the order date, then the payment date, with undated orders after dated ones', () => {
    const orders = [
      dated('none'),
      dated('paid-late', undefined, undefined, '2021-06-02'),
      dated('ordered', undefined, '2021-05-09'),
      dated('created', '2021-05-01', '2021-04-01'),
      dated('paid-early', undefined, undefined, '2021-06-01'),
    ];
    const expected = ['created', 'ordered', 'paid-late', 'paid-early', 'none'];
    expect([...orders].sort(orderDateCreateComparator).map((entry) => entry.id)).toEqual(expected);
    expect([...orders].reverse().sort(orderDateCreateComparator).map((entry) => entry.id)).toEqual(expected);
  });

  it('compares two orders without any date as equal', () => {
    expect(orderDateCreateComparator(dated('a'), dated('b'))).toBe(0);
  });
});

describe('reading an order', () => {
  it('with only "number" and "total" keeps those two and writes them back', () => {
    const read = computeDeserialize({ number: 'CMD-1', total: 300 }, OrderEntity.serializer);
    expect(computeSerialize(read, OrderEntity.serializer)).toEqual({ number: 'CMD-1', total: 300 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown status', { orderStatus: 'PENDING' }],
    ['a payment status with a single T', { paymentStatus: 'WAITINGCASH' }],
    ['a customer that is no user reference', { customer: 'u2' }],
    ['a rating with a text score', { ratings: [{ rating: '5' }] }],
  ])('fails as a whole on %s', (_case, stored) => {
    expect(() => computeDeserialize({ ...orderFixture(), ...stored }, OrderEntity.serializer)).toThrow(DeserializationError);
  });

  it('tells apart two orders that differ only in their modification date', () => {
    const read = computeDeserialize(orderFixture(), OrderEntity.serializer);
    expect(read.rebuild((b) => (b.modifiedDate = '2030-01-01')).equals(read)).toBe(false);
  });
});
