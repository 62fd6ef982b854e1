import { EMPTY_RANGE, ExtentTable, reaching, shift, uniformRange, widen, type IndexRange, type Span } from './windowing';

describe('items of one extent', () => {
  it.each<[string, Span, number, IndexRange]>([
    ['the start of a row', { from: 0, to: 360 }, 10, { start: 0, end: 2 }],
    ['a stretch cutting two cards', { from: 190, to: 550 }, 10, { start: 1, end: 3 }],
    ['a stretch that ends where a card starts', { from: 0, to: 380 }, 10, { start: 0, end: 2 }],
    ['a stretch that starts where a card ends', { from: 190, to: 200 }, 10, { start: 1, end: 2 }],
    ['a stretch past the last card', { from: 1000, to: 2000 }, 3, { start: 3, end: 3 }],
    ['a stretch before the row', { from: -800, to: -10 }, 10, { start: 0, end: 0 }],
    ['a stretch around a short row', { from: -360, to: 720 }, 2, { start: 0, end: 2 }],
  ])('%s meets the cards of its range', (_, span, count, range) => {
    expect(uniformRange(span, 190, count)).toEqual(range);
  });

  it('has nothing to draw without items', () => {
    expect(uniformRange({ from: 0, to: 360 }, 190, 0)).toEqual(EMPTY_RANGE);
  });
});

describe('spans', () => {
  it('widens by its own length on both sides, and is seen from further along', () => {
    expect(widen({ from: 100, to: 300 }, 2)).toEqual({ from: -300, to: 700 });
    expect(shift({ from: 100, to: 300 }, 15)).toEqual({ from: 85, to: 285 });
  });

  it('reaches into a list that lies below it, and leaves alone one that it is in', () => {
    expect(reaching({ from: -2000, to: -1200 }, 800)).toEqual({ from: -2000, to: 800 });
    expect(reaching({ from: 500, to: 1300 }, 800)).toEqual({ from: 500, to: 1300 });
  });
});

describe('items of differing extents', () => {
  // Estimated 100 high, 4 apart: items start at 0, 104, 208, …
  const table = (count = 10) => new ExtentTable(count, () => 100, 4);

  it.each<[string, Span, IndexRange]>([
    ['the top of the list', { from: 0, to: 150 }, { start: 0, end: 2 }],
    ['a stretch within the gap after an item', { from: 101, to: 103 }, { start: 1, end: 1 }],
    ['a stretch from an item’s end', { from: 100, to: 105 }, { start: 1, end: 2 }],
    ['a stretch up to an item’s start', { from: 150, to: 208 }, { start: 1, end: 2 }],
    ['a stretch before the list', { from: -900, to: -100 }, { start: 0, end: 0 }],
    ['a stretch past the list', { from: 5000, to: 5800 }, { start: 10, end: 10 }],
  ])('%s meets the items of its range', (_, span, range) => {
    expect(table().range(span)).toEqual(range);
  });

  it('keeps the room of the items that are not drawn, so that the list keeps its length', () => {
    const items = table();
    // 10 items of 100 and 9 gaps: 1036 in all.
    expect(items.padding({ start: 3, end: 5 })).toEqual({ before: 312, after: 520 });
    expect(items.padding({ start: 0, end: 10 })).toEqual({ before: 0, after: 0 });
    expect(items.padding({ start: 4, end: 4 })).toEqual({ before: 0, after: 1036 });
    expect(table(0).padding(EMPTY_RANGE)).toEqual({ before: 0, after: 0 });
  });

  it('counts an item as measured once drawn, moving the items after it', () => {
    const items = table();
    items.measure(0, 300);
    items.measure(1, 50);
    expect(items.padding({ start: 2, end: 3 })).toEqual({ before: 358, after: 728 });
    expect(items.range({ from: 320, to: 400 })).toEqual({ start: 1, end: 3 });
  });
});
