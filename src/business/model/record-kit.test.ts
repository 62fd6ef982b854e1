/*
 * Pins down the behaviour shared by records made with `defineRecord`, using small sample records.
 * A factory or builder collects fields, `build` turns them into a frozen record, and `rebuild` or
 * `toBuilder` starts again from an existing one. The cases follow that life: making, copying,
 * failing, reading stored maps, comparing and printing. Many check identity with `toBe` instead of
 * equality, because sharing unchanged parts is itself part of the behaviour.
 */
import { defineEnum } from './enumeration';
import { ListBuilder } from './list-builder';
import { ArgumentError, NestedFieldError } from './record-errors';
import { defineRecord, field, listOf, recordOf, self, type BuilderType, type RecordType } from './record-kit';
import { bool, double, int, jsonMap, text } from './value-kind';

const Colour = defineEnum('Colour', ['RED', 'BLUE']);

const Place = defineRecord('Place', { city: text, zip: int });
type Place = RecordType<typeof Place>;

/**
 * Has the same fields as `Place`, so the two differ only in kind; the equality and reading cases
 * need such a pair.
 */
const Twin = defineRecord('Twin', { city: text, zip: int });

/**
 * Mixes plain values, an enumeration, nested records, lists, a free map, a reference to its own
 * kind, a default and a renamed key, so one record can serve many cases.
 */
const Shop = defineRecord(
  'Shop',
  {
    title: text,
    rating: double,
    open: bool,
    colour: Colour.serializer,
    place: recordOf(() => Place),
    branches: listOf(recordOf(() => Place)),
    tags: field(listOf(text), { default: [] }),
    extra: jsonMap,
    parent: self,
    wireName: field(text, { key: 'wire_name' }),
  },
  {
    get label(): string {
      return `${this.title ?? '?'} (${this.place?.city ?? '?'})`;
    },
  },
);
type ShopBuilder = BuilderType<typeof Shop>;

/**
 * Shared by many cases, which works because a record is frozen and no case can change it for the
 * next.
 */
const libreville = Place((b) => {
  b.city = 'Libreville';
  b.zip = 241;
});

describe('a record made by its factory', () => {
  it('without updates has every field absent, equals any other empty one and writes as {}', () => {
    const empty = Place();
    expect([empty.city, empty.zip]).toEqual([undefined, undefined]);
    expect(empty.equals(Place())).toBe(true);
    // Equal records must have equal hash codes, or lookups by hash would miss them.
    expect(empty.hashCode).toBe(Place().hashCode);
    expect(Place.serializer.serialize(empty)).toEqual({});
    expect(String(empty)).toBe('Place {\n}');
  });

  it('sets the declared defaults before the updates, the builder alone does not', () => {
    expect(Shop().tags).toEqual([]);
    expect(Shop((b) => b.tags.add('bio')).tags).toEqual(['bio']);
    // Calling the builder directly skips the defaults, so `tags` stays absent here while the
    // factory gives an empty list.
    expect(new Shop.Builder().build().tags).toBeUndefined();
  });

  it('is frozen, and so are its lists and maps', () => {
    const shop = Shop((b) => {
      b.branches.add(libreville);
      b.extra = { nested: { deep: [1] } };
    });
    expect(Object.isFrozen(shop)).toBe(true);
    expect(Object.isFrozen(shop.branches)).toBe(true);
    // Freezing has to reach the inner array too, since a frozen outer map alone would still let
    // `deep` be changed.
    expect(Object.isFrozen((shop.extra?.nested as { deep: unknown }).deep)).toBe(true);
  });

  it('offers its derived members', () => {
    expect(Shop((b) => (b.title = 'Chez Awa')).label).toBe('Chez Awa (?)');
  });

  it('refuses a field that would hide a member of every record', () => {
    expect(() => defineRecord('Bad', { equals: text })).toThrow(ArgumentError);
  });
});

describe('the lazy copy', () => {
  it('gives the very record back when the builder is never touched', () => {
    expect(libreville.rebuild(() => {})).toBe(libreville);
    expect(libreville.toBuilder().build()).toBe(libreville);
  });

  it('gives a new, equal record when a field is set to the value it had', () => {
    // Setting a field counts as a change even when the value is the same, so a new object does not
    // prove that the content differs.
    const copy = libreville.rebuild((b) => (b.city = 'Libreville'));
    expect(copy).not.toBe(libreville);
    expect(copy.equals(libreville)).toBe(true);
  });

  it('leaves the original unchanged and shares untouched nested records', () => {
    const shop = Shop((b) => {
      b.place.replace(libreville);
      b.branches.add(libreville);
    });
    const renamed = shop.rebuild((b) => (b.title = 'Nouveau'));
    expect(shop.title).toBeUndefined();
    expect(renamed.place).toBe(libreville);
    // Only the title was touched, so the copy points to the same frozen list instead of rebuilding
    // it.
    expect(renamed.branches).toBe(shop.branches);
  });

  it('returns the last built record when built again without a change', () => {
    const builder = libreville.toBuilder();
    builder.zip = 1;
    const first = builder.build();
    expect(builder.build()).toBe(first);
  });

  it('changes a nested part in place through its builder', () => {
    const shop = Shop((b) => b.place.replace(libreville));
    // The nested builder starts from the existing place, which is why the zip 241 survives a
    // change of city.
    const moved = shop.rebuild((b) => (b.place.city = 'Franceville'));
    expect(moved.place?.city).toBe('Franceville');
    expect(moved.place?.zip).toBe(241);
  });
});

describe('building', () => {
  it('names the record, the nested field and the inner failure', () => {
    const builder = new Shop.Builder();
    builder.title = 'Chez Awa';
    // The cast gets past the type checker. `add` accepts the value, and the fault surfaces only in
    // `build`.
    builder.branches.add(undefined as unknown as Place);
    // Catching the error by hand lets several checks look at the same object; if nothing were
    // thrown, `failure` would be undefined and the first check would fail.
    const failure = (() => {
      try {
        builder.build();
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(NestedFieldError);
    expect(failure).toMatchObject({ recordName: 'Shop', fieldName: 'branches' });
    expect((failure as NestedFieldError).innerMessage).toContain('undefined');
  });

  it('reports the outer field when a nested builder fails deeper down', () => {
    const builder = new Shop.Builder();
    // The text sits in the branches of the parent shop, so the error is wrapped twice: first for
    // `branches`, then for `parent`.
    builder.parent.branches.add('Libreville' as unknown as Place);
    expect(() => builder.build()).toThrow(/Shop but its nested field parent failed: .*Shop but its nested field branches failed/);
  });

  it('keeps its fields after a failure', () => {
    const builder = new Shop.Builder();
    builder.title = 'Chez Awa';
    builder.branches.add(undefined as unknown as Place);
    expect(() => builder.build()).toThrow(NestedFieldError);
    // Removing the bad element is enough: the same builder then builds with the title set before
    // the failure.
    builder.branches.clear();
    expect(builder.build().title).toBe('Chez Awa');
  });

  it('refuses to replace with nothing', () => {
    const builder = new Place.Builder();
    expect(() => builder.replace(undefined as unknown as Place)).toThrow(new ArgumentError('Must not be null', 'other'));
    // The refused call leaves the builder usable.
    builder.city = 'Oyem';
    expect(builder.build().city).toBe('Oyem');
  });

  it('lets a setter put a whole nested builder in place', () => {
    const builder = new Shop.Builder();
    builder.place = libreville.toBuilder();
    builder.branches = new ListBuilder([libreville, libreville]);
    const shop = builder.build();
    // An untouched builder hands back its source record, so identity holds even through the
    // setter.
    expect(shop.place).toBe(libreville);
    expect(shop.branches).toHaveLength(2);
  });
});

describe('reading the wire form', () => {
  it('makes one record and one list for a frozen map or list read many times, a new one for anything else', () => {
    // Frozen input cannot change between reads, so the record made from it can be reused.
    const place = Object.freeze({ city: 'Libreville', zip: 241 });
    const branches = Object.freeze([place]);
    const read = (json: object) => Shop.serializer.deserialize(json);
    const first = read({ title: 'A', place, branches });
    const second = read({ title: 'B', place, branches });
    expect(second.place).toBe(first.place);
    expect(second.branches).toBe(first.branches);
    expect(first.branches?.[0]).toBe(first.place);
    const unfrozen = { city: 'Libreville', zip: 241 };
    // An unfrozen map might be altered after the first read, so each read has to make its own
    // record.
    expect(read({ place: unfrozen }).place).not.toBe(read({ place: unfrozen }).place);
    expect(read({ place: unfrozen }).place?.equals(first.place)).toBe(true);
    // Reuse depends on the record kind as well as on the map: `Twin` must not receive the `Place`
    // made from the same input.
    expect(Twin.serializer.deserialize(place)).not.toBe(first.place);
  });

  it('tells a frozen map that does not fit each time it is read', () => {
    const wrong = Object.freeze({ city: 241 });
    expect(() => Shop.serializer.deserialize({ place: wrong })).toThrow(/city/);
    // The second read must fail like the first; a failed attempt may not leave a reusable result
    // behind.
    expect(() => Shop.serializer.deserialize({ place: wrong })).toThrow(/city/);
  });
});

describe('equality and hash', () => {
  it.each([
    ['text', (b: ShopBuilder) => (b.title = 'autre')],
    ['double', (b: ShopBuilder) => (b.rating = 4.25)],
    ['enumeration', (b: ShopBuilder) => (b.colour = Colour.BLUE)],
    ['nested record', (b: ShopBuilder) => (b.place.zip = 1)],
    ['list order', (b: ShopBuilder) => b.branches.replace([Place(), libreville])],
    ['map', (b: ShopBuilder) => (b.extra = { a: 2 })],
  ])('tells records apart that differ in one %s', (_kind, change) => {
    const shop = Shop((b) => {
      b.title = 'Chez Awa';
      b.rating = 4.5;
      b.colour = Colour.RED;
      b.place.replace(libreville);
      b.branches.replace([libreville, Place()]);
      b.extra = { a: 1 };
    });
    const changed = shop.rebuild(change);
    expect(changed.equals(shop)).toBe(false);
    // Hash codes may collide in general, so this holds for the chosen values and is not a rule for
    // any two unequal records.
    expect(changed.hashCode).not.toBe(shop.hashCode);
    // Replacing the whole content with the original undoes the change, whichever field the row
    // altered.
    expect(changed.rebuild((b) => b.replace(shop)).equals(shop)).toBe(true);
  });

  it('never equals a record of another kind with the same fields', () => {
    const twin = Twin((b) => {
      b.city = 'Libreville';
      b.zip = 241;
    });
    expect(twin.equals(libreville)).toBe(false);
  });

  it('compares maps whatever the order of their keys', () => {
    const a = Shop((b) => (b.extra = { x: 1, y: [true] }));
    // The same two entries in the other order: equality goes by key, and the hash must not depend
    // on the order either.
    const b = Shop((builder) => (builder.extra = { y: [true], x: 1 }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('keeps the hash within 29 bits', () => {
    const shop = Shop((b) => {
      b.title = 'x'.repeat(1000);
      // A long text and a huge negative number push the arithmetic towards overflow and a negative
      // result; the hash must still lie from 0 to 536870911.
      b.rating = -1e300;
    });
    expect(shop.hashCode).toBeGreaterThanOrEqual(0);
    expect(shop.hashCode).toBeLessThan(2 ** 29);
  });
});

describe('the readable dump', () => {
  it('lists present fields in order and indents nested records two blanks further', () => {
    const shop = Shop((b) => {
      b.title = 'Chez Awa';
      b.colour = Colour.RED;
      b.place.city = 'Oyem';
      b.branches.add(libreville);
    });
    // Absent fields such as `rating` and `open` are skipped, yet `tags` appears as an empty list
    // because the factory set its default.
    expect(String(shop)).toBe(
      [
        'Shop {',
        '  title=Chez Awa,',
        '  colour=RED,',
        '  place=Place {',
        '    city=Oyem,',
        '  },',
        '  branches=[Place {',
        '    city=Libreville,',
        '    zip=241,',
        '  }],',
        '  tags=[],',
        '}',
      ].join('\n'),
    );
  });

  it('names fields by their names, not their wire keys', () => {
    expect(String(Shop((b) => (b.wireName = 'w')))).toContain('  wireName=w,');
  });
});

describe('ListBuilder', () => {
  it('shares a built list until its first change', () => {
    const built = new ListBuilder(['a']).build();
    const builder = new ListBuilder(built);
    // Building without a change returns the given list itself, with no copy.
    expect(builder.build()).toBe(built);
    builder.add('b');
    expect(builder.build()).toEqual(['a', 'b']);
    // The first change works on a copy, so the list that was already built keeps its single
    // element.
    expect(built).toEqual(['a']);
  });

  it('refuses to set a position it does not have', () => {
    // An empty list has no position 0, and `set` only overwrites; it does not extend the list.
    expect(() => new ListBuilder<string>().set(0, 'a')).toThrow(RangeError);
  });
});
