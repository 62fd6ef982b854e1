import { withListingCount } from './listing-count';

const seed = [
  { collection: 'home_section', id: 's', data: {} },
  { collection: 'products', id: 'a', data: { id: 'a', name: 'A' } },
  { collection: 'products', id: 'b', data: { id: 'b', name: 'B' } },
];

describe('withListingCount', () => {
  it('copies the listings in turn under ids of their own, and keeps the other documents', () => {
    const documents = withListingCount(seed, 'products', 5);
    expect(documents.map((document) => [document.id, document.data.id, document.data.name])).toEqual([
      ['s', undefined, undefined],
      ['a', 'a', 'A'],
      ['b', 'b', 'B'],
      ['a-2', 'a-2', 'A'],
      ['b-3', 'b-3', 'B'],
      ['a-4', 'a-4', 'A'],
    ]);
  });

  it('keeps the first listings only for a smaller count', () => {
    expect(withListingCount(seed, 'products', 1).map((document) => document.id)).toEqual(['s', 'a']);
  });
});
