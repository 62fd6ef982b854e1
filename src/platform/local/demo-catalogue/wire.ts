/** A document or nested record map in its stored form. */
export type WireMap = Record<string, unknown>;

/** The map without its undefined entries: the database stores no undefined value. */
export function compact(map: Readonly<Record<string, unknown>>): WireMap {
  const result: WireMap = {};
  for (const [key, value] of Object.entries(map)) if (value !== undefined) result[key] = value;
  return result;
}

/** Lower-case words joined by hyphens, without accents. */
export function slugOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
