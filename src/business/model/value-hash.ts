const MASK = 0x1fffffff;

/** The hash of an absent value. */
export const ABSENT_HASH = 0;

/** One step of the Jenkins one-at-a-time hash, kept to 29 bits. */
export function hashCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

/** The final mix of the Jenkins one-at-a-time hash, kept to 29 bits. */
export function hashFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & MASK;
}

const bits = new DataView(new ArrayBuffer(8));

/** Equal numbers hash equal; 0 and -0 are equal, and so are all NaNs. */
export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return ((value | 0) ^ Math.floor(value / 0x100000000)) & MASK;
  bits.setFloat64(0, Number.isNaN(value) ? NaN : value);
  return (bits.getInt32(0) ^ bits.getInt32(4)) & MASK;
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Combines the hashes of the elements in order. */
export function hashList<T>(list: readonly T[], hashOf: (element: T) => number): number {
  let h = 0;
  for (const element of list) h = hashCombine(h, hashOf(element));
  return hashFinish(h);
}
