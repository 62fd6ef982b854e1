import type { DocumentData } from '../document-database';
import type { Filter } from './local-document-query';
import { fieldValue, type FieldPath } from './local-document-values';

/** The documents of one collection whose field holds a given text, by that text; built on first use. */
type TextIndex = Map<string, Set<string>>;

const keyOf = (path: FieldPath) => path.join('\u0000');

/**
 * For each collection, indexes of the text fields that its queries filter on by equality, kept up to date
 * on every write: a query then looks only at the documents that hold one of the texts it asks for.
 */
export class FieldIndexes {
  private readonly collections = new Map<string, Map<string, { readonly path: FieldPath; readonly index: TextIndex }>>();

  /** A document written (data) or deleted (undefined). */
  update(collectionPath: string, id: string, before: DocumentData | undefined, after: DocumentData | undefined): void {
    for (const { path, index } of this.collections.get(collectionPath)?.values() ?? []) {
      const old = before && fieldValue(before, path);
      const next = after && fieldValue(after, path);
      if (old === next) continue;
      if (typeof old === 'string') index.get(old)?.delete(id);
      if (typeof next === 'string') add(index, next, id);
    }
  }

  /**
   * The ids of the documents that may pass the filters, from the narrowest filter of "==" or "in" on texts;
   * undefined when no filter is of that kind.
   */
  candidates<D extends { readonly data: DocumentData }>(collectionPath: string, documents: ReadonlyMap<string, D>, filters: readonly Filter[]): ReadonlySet<string> | undefined {
    let narrowest: ReadonlySet<string> | undefined;
    for (const filter of filters) {
      const texts = filterTexts(filter);
      if (!texts) continue;
      const index = this.indexOf(collectionPath, documents, filter.path);
      const ids = texts.length === 1 ? (index.get(texts[0] as string) ?? new Set<string>()) : union(texts.map((text) => index.get(text)));
      if (!narrowest || ids.size < narrowest.size) narrowest = ids;
    }
    return narrowest;
  }

  private indexOf<D extends { readonly data: DocumentData }>(collectionPath: string, documents: ReadonlyMap<string, D>, path: FieldPath): TextIndex {
    let indexes = this.collections.get(collectionPath);
    if (!indexes) this.collections.set(collectionPath, (indexes = new Map()));
    const existing = indexes.get(keyOf(path));
    if (existing) return existing.index;
    const index: TextIndex = new Map();
    for (const [id, doc] of documents) {
      const value = fieldValue(doc.data, path);
      if (typeof value === 'string') add(index, value, id);
    }
    indexes.set(keyOf(path), { path, index });
    return index;
  }
}

function union(sets: readonly (ReadonlySet<string> | undefined)[]): Set<string> {
  const ids = new Set<string>();
  for (const set of sets) for (const id of set ?? []) ids.add(id);
  return ids;
}

function add(index: TextIndex, text: string, id: string): void {
  const ids = index.get(text);
  if (ids) ids.add(id);
  else index.set(text, new Set([id]));
}

/** The texts that a filter of "==" or "in" asks for; undefined for any other filter. */
function filterTexts(filter: Filter): readonly string[] | undefined {
  if (filter.operator === '==') return typeof filter.value === 'string' ? [filter.value] : undefined;
  if (filter.operator !== 'in' || !Array.isArray(filter.value)) return undefined;
  const values = filter.value as readonly unknown[];
  return values.every((value): value is string => typeof value === 'string') ? values : undefined;
}
