/** Whether two ids (of users, of channels) are the same: letter case aside, and two absent ids alike. */
export function sameId(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.toLowerCase() === b.toLowerCase();
}
