import { readdirSync, readFileSync } from 'node:fs';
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

  it('no circle of imports runs through them', () => {
    const names = readdirSync(import.meta.dirname).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    const imports = new Map(
      names.map((name) => [
        name,
        [...readFileSync(`${import.meta.dirname}/${name}`, 'utf8').matchAll(/^import (?!type ).*from '\.\/([\w-]+)';$/gm)].map((match) => `${match[1]}.ts`),
      ]),
    );
    const circles: string[] = [];
    const visit = (name: string, path: readonly string[]): void => {
      if (path.includes(name)) {
        circles.push([...path.slice(path.indexOf(name)), name].join(' -> '));
        return;
      }
      for (const next of imports.get(name) ?? []) visit(next, [...path, name]);
    };
    for (const name of names) visit(name, []);
    expect(circles).toEqual([]);
  });
});
