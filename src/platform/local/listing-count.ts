/** A stored document of the demo seed. */
export interface SeedEntry {
  readonly collection: string;
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The seed with exactly `count` listings: the demo's own first, then copies of them in turn,
 * each under an id of its own. Other documents stay as they are.
 */
export function withListingCount<T extends SeedEntry>(documents: readonly T[], listings: string, count: number): T[] {
  const originals = documents.filter((document) => document.collection === listings);
  const others = documents.filter((document) => document.collection !== listings);
  if (originals.length === 0) return [...others];
  const copies = Array.from({ length: count }, (_, index) => {
    const original = originals[index % originals.length] as T;
    if (index < originals.length) return original;
    const id = `${original.id}-${index}`;
    return { ...original, id, data: { ...original.data, id } };
  });
  return [...others, ...copies];
}
