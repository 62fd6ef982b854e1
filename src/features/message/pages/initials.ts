/** The first two letters of a name, in capitals. */
export function initials(name: string): string {
  return name.trim().slice(0, 2).toUpperCase();
}
