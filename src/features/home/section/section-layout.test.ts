import { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { JsonMap } from '../../../business/model/json-value';
import {
  arrangementOf,
  isShown,
  listTilePages,
  pinterestPictureHeight,
  pinterestColumns,
  rowLayout,
  rowPitch,
  sectionTitle,
  shortRowWidth,
  showSeeAll,
  staggeredColumns,
  staggeredTile,
  type RowLayout,
} from './section-layout';

function section(layout: string | undefined, attributes?: JsonMap, names: { title?: string; name?: string } = {}) {
  return HomeSectionEntity((b) => {
    b.layout = layout;
    b.attributes = attributes;
    b.title = names.title;
    b.name = names.name;
  });
}

describe('section arrangement', () => {
  it.each<[string | undefined, number, string | undefined]>([
    ['staggered', 0, undefined],
    ['staggered', 1, 'shortRow'],
    ['pinterest', 2, 'shortRow'],
    ['list', 2, 'shortRow'],
    ['listTile', 2, 'shortRow'],
    ['STAGGERED', 3, 'staggered'],
    ['LISTTILE', 3, 'listTile'],
    ['Pinterest', 3, 'pinterest'],
    ['list', 3, 'list'],
    ['twoColumn', 3, 'row'],
    ['recentView', 3, 'row'],
    [undefined, 3, 'row'],
  ])('lays %s out for %i listings as %s', (layout, count, arrangement) => {
    expect(arrangementOf(layout, count)).toBe(arrangement);
  });
});

const cardsOf = (row: RowLayout, count: number) => Array.from({ length: count }, (_, index) => row.card(index));

describe('row cards', () => {
  it.each<[string | undefined, JsonMap | undefined, { width: number; maxWidth: number; height: number }]>([
    ['twoColumn', undefined, { width: 200, maxWidth: 300, height: 200 }],
    ['threeColumn', undefined, { width: 140, maxWidth: 200, height: 200 }],
    ['fourColumn', undefined, { width: 100, maxWidth: 150, height: 200 }],
    ['recentView', undefined, { width: 140, maxWidth: 200, height: 200 }],
    ['horizontal', undefined, { width: 140, maxWidth: 400, height: 200 }],
    ['TwoColumn', undefined, { width: 390, maxWidth: 400, height: 560 }],
    ['banner', { height: '150' }, { width: 390, maxWidth: 400, height: 190 }],
    ['banner', { height: 150 }, { width: 390, maxWidth: 400, height: 560 }],
    [undefined, undefined, { width: 390, maxWidth: 400, height: 560 }],
  ])('%s %j on a width of 400 gives cards of %j', (layout, attributes, size) => {
    const card = rowLayout(section(layout, attributes), 400, true).card(0);
    expect({ width: card.width, maxWidth: card.maxWidth, height: card.height }).toEqual(size);
  });

  it('makes every card of a short row the given width, with the height and snapping of the table', () => {
    const width = shortRowWidth(360, 2);
    const row = rowLayout(section('twoColumn', { isSnapping: true }), width, false);
    expect(width).toBe(170);
    expect(cardsOf(row, 2).map((card) => [card.width, card.maxWidth, card.height])).toEqual([
      [170, 170, 200],
      [170, 170, 200],
    ]);
    expect(row.snap).toBe(95);
  });

  it.each<[string, JsonMap | undefined, number | undefined]>([
    ['twoColumn', { isSnapping: true }, 210],
    ['twoColumn', { isSnapping: 'true' }, undefined],
    ['twoColumn', undefined, undefined],
  ])('a %s row with %j comes to rest on multiples of %s', (layout, attributes, snap) => {
    expect(rowLayout(section(layout, attributes), 400, true).snap).toBe(snap);
  });

  it.each<[string, JsonMap | undefined, number[]]>([
    ['twoColumn', { parallax: true }, [-0, -1, -2]],
    ['threeColumn', { parallax: true }, [-0, -1, -2]],
    ['fourColumn', { parallax: true }, [0, 0, 0]],
    ['twoColumn', { parallax: 1 }, [0, 0, 0]],
  ])('a %s row with %j shifts its cards by %j', (layout, attributes, offsets) => {
    expect(cardsOf(rowLayout(section(layout, attributes), 400, true), 3).map((card) => card.offset)).toEqual(offsets);
  });

  it.each<[string, number, number]>([
    ['twoColumn', 400, 210],
    ['horizontal', 1200, 410],
    ['recentView', 400, 148],
  ])('stands the cards of a %s row on a width of %i %i apart', (layout, width, pitch) => {
    expect(rowPitch(rowLayout(section(layout), width, true).card(0))).toBe(pitch);
  });

  it('shows only the pictures of recently seen listings', () => {
    expect(cardsOf(rowLayout(section('RECENTVIEW'), 400, true), 3).every((card) => card.hideDetail)).toBe(true);
    expect(cardsOf(rowLayout(section('twoColumn'), 400, true), 3).some((card) => card.hideDetail)).toBe(false);
  });
});

describe('section header', () => {
  it.each<[string, string | undefined, JsonMap | undefined, number, boolean, boolean]>([
    ['a section with the attribute true and 2 listings', 'twoColumn', { showSeeAll: true }, 2, true, true],
    ['a section with the attribute false and 10 listings', 'twoColumn', { showSeeAll: false }, 10, false, true],
    ['a section without the attribute and 3 listings', 'twoColumn', undefined, 3, false, true],
    ['a section without the attribute and 4 listings', 'twoColumn', undefined, 4, true, true],
    ['a section with a text attribute and 4 listings', 'twoColumn', { showSeeAll: 'false' }, 4, true, true],
    ['a section without listings', 'twoColumn', { showSeeAll: true }, 0, true, false],
    ['a recently seen section of 2', 'recentView', { showSeeAll: true }, 2, false, false],
    ['a recently seen section of 3', 'recentView', { showSeeAll: true }, 3, false, true],
    ['a recently seen section of 4', 'recentView', { showSeeAll: false }, 4, true, true],
  ])('%s: link %s, shown %s', (_, layout, attributes, count, link, shown) => {
    const home = section(layout, attributes);
    expect([showSeeAll(home, count), isShown(home, count)]).toEqual([link, shown]);
  });

  it.each([
    [{ title: 'Titre', name: 'Nom' }, 'Titre'],
    [{ name: 'Nom' }, 'Nom'],
    [{}, ''],
  ])('is titled by %j as %j', (names, title) => {
    expect(sectionTitle(section('list', undefined, names))).toBe(title);
  });
});

describe('grids and pages', () => {
  it('gives the seventh listing of a staggered grid the first tile again', () => {
    expect([0, 2, 6].map(staggeredTile)).toEqual([
      { rows: 2, columns: 1 },
      { rows: 3, columns: 2 },
      { rows: 2, columns: 1 },
    ]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 3],
    [5, 4],
    [6, 4],
    [7, 5],
    [9, 7],
    [12, 8],
  ])('packs the first %i tiles of a staggered grid into %i tracks along the scroll', (count, columns) => {
    expect(staggeredColumns(count)).toBe(columns);
  });

  it('gives the first, fourth and seventh pinterest cards the taller picture', () => {
    expect(Array.from({ length: 7 }, (_, index) => pinterestPictureHeight(index))).toEqual([225, 200, 200, 225, 200, 200, 225]);
  });

  it('puts each pinterest card in the column that is shorter so far, the left one when even', () => {
    // Heights with the text: 275, 250, 250, 275, 250, 250, 275.
    expect(pinterestColumns(7)).toEqual([
      [0, 3, 5],
      [1, 2, 4, 6],
    ]);
  });

  it('groups listings by pages of three rows, leaving the places past the end empty', () => {
    expect(listTilePages(['a', 'b', 'c', 'd'])).toEqual([
      ['a', 'b', 'c'],
      ['d', undefined, undefined],
    ]);
  });
});
