import { describe, expect, it, vi } from 'vitest';
import { attributeFixture } from '../../test/record-fixtures';

const recordModules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts']);

describe('the records load in any order', () => {
  it.each(Object.keys(recordModules))('%s loads first', async (path) => {
    vi.resetModules();
    const module = await recordModules[path]!();
    expect(Object.keys(module).length).toBeGreaterThan(0);
  });

  it('a listing attribute loaded first reads options of any type once the registry is loaded', async () => {
    vi.resetModules();
    const { ProductAttribute } = await import('./product-attribute');
    expect(() => ProductAttribute.serializer.deserialize(attributeFixture())).toThrow('No registry of serializers is loaded');
    await import('./serializers');
    expect(ProductAttribute.serializer.serialize(ProductAttribute.serializer.deserialize(attributeFixture()))).toEqual(attributeFixture());
  });
});
