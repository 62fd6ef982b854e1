function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/** The readable dump of a store: its members in order, "name: value", one per line. */
export function dumpStore<S extends object>(store: S, members: readonly (keyof S & string)[]): string {
  return members.map((name) => `${name}: ${textOf(store[name])}`).join(',\n') + '\n    ';
}
