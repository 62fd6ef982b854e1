/** A line of items laid side by side, keyed by its first item. */
export interface ItemLine<T> {
  readonly key: string;
  readonly items: readonly T[];
}

/** The items, `perLine` to a line, in order; a line's key is its first item's, else its place. */
export function itemLines<T>(items: readonly T[], perLine: number, keyOf: (item: T) => string | undefined): ItemLine<T>[] {
  const lines: ItemLine<T>[] = [];
  for (let start = 0; start < items.length; start += perLine) {
    const line = items.slice(start, start + perLine);
    lines.push({ key: keyOf(line[0] as T) ?? String(start), items: line });
  }
  return lines;
}
