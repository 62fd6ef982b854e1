import { CategoryEntity } from './category-entity';
import { computeDeserialize, computeSerialize } from './serializers';

const category = (id: string, name: string, children?: CategoryEntity[]) =>
  CategoryEntity((b) => {
    b.id = id;
    b.name = name;
    if (children !== undefined) b.children.replace(children);
  });

describe('CategoryEntity', () => {
  it.each([
    ['a category alone', category('c1', 'Auto'), '{id: c1, name: Auto, category: null, children: null}'],
    [
      'a main category with one sub-category',
      category('p', 'P', [category('c', 'C')]),
      '{id: p, name: P, category: null, children: [{id: c, name: C, category: null, children: null}]}',
    ],
    [
      'a sub-category linked to its parent',
      category('c', 'C').rebuild((b) => (b.parent = category('p', 'P').toBuilder())),
      '{id: c, name: C, category: null, children: null}',
    ],
  ])('dumps %s in its short form', (_case, record, dump) => {
    expect(String(record)).toBe(dump);
  });

  it('reads "category_id" into `category` and writes it back there, never under "category"', () => {
    const read = computeDeserialize({ category_id: 'vehicules', category: 'ignored' }, CategoryEntity.serializer);
    expect(read.category).toBe('vehicules');
    expect(computeSerialize(read, CategoryEntity.serializer)).toEqual({ category_id: 'vehicules' });
  });

  it('skips the keys that the document reader adds, but for "id"', () => {
    const read = computeDeserialize({ id: 'c1', _id: 'c1', _createdAt: 'x', _updatedAt: 'y' }, CategoryEntity.serializer);
    expect(computeSerialize(read, CategoryEntity.serializer)).toEqual({ id: 'c1' });
  });

  it('keeps absent children absent and an empty list empty', () => {
    expect(computeDeserialize({}, CategoryEntity.serializer).children).toBeUndefined();
    expect(computeSerialize(computeDeserialize({ children: [] }, CategoryEntity.serializer), CategoryEntity.serializer)).toEqual({ children: [] });
  });

  it('tells apart two categories that differ only in their parent', () => {
    const child = category('c', 'C');
    const linked = child.rebuild((b) => (b.parent = category('p', 'P').toBuilder()));
    expect(linked.equals(child)).toBe(false);
    expect(linked.hashCode).not.toBe(child.hashCode);
  });
});
