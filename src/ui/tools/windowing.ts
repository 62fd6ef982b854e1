/** A stretch along a list's scroll direction, in pixels from the list's start. */
export interface Span {
  readonly from: number;
  readonly to: number;
}

/** The items from `start` up to, not including, `end`. */
export interface IndexRange {
  readonly start: number;
  readonly end: number;
}

export const EMPTY_RANGE: IndexRange = { start: 0, end: 0 };

export function sameRange(a: IndexRange, b: IndexRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/** The span stretched on both sides by `times` its own length. */
export function widen(span: Span, times: number): Span {
  const margin = times * (span.to - span.from);
  return { from: span.from - margin, to: span.to + margin };
}

/** The span, reaching at least `length` into the list. */
export function reaching(span: Span, length: number): Span {
  return { from: span.from, to: Math.max(span.to, length) };
}

/** The span seen from a point `offset` further along the list. */
export function shift(span: Span, offset: number): Span {
  return { from: span.from - offset, to: span.to - offset };
}

/** Which of `count` items, each `extent` long and laid end to end, meet the span. */
export function uniformRange(span: Span, extent: number, count: number): IndexRange {
  if (count === 0 || extent <= 0) return EMPTY_RANGE;
  const start = Math.min(count, Math.max(0, Math.floor(span.from / extent)));
  const end = Math.min(count, Math.max(start, Math.ceil(span.to / extent)));
  return { start, end };
}

/** The first index below `count` where `passes` holds, else `count`; `passes` fails, then holds. */
function firstWhere(count: number, passes: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (passes(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Items of differing extents laid one after the other with `gap` between them: an item counts with
 * its extent as measured once drawn, else as estimated.
 */
export class ExtentTable {
  private readonly measured = new Map<number, number>();
  /** Where each item starts, and at `count` where one more would; rebuilt after a changed measure. */
  private starts: number[] | undefined;

  constructor(
    readonly count: number,
    private readonly estimate: (index: number) => number,
    private readonly gap = 0,
  ) {}

  /** Whether the extent is new. */
  measure(index: number, extent: number): boolean {
    if (this.measured.get(index) === extent) return false;
    this.measured.set(index, extent);
    this.starts = undefined;
    return true;
  }

  /** The room to keep before and after the items of `range`, drawn with gaps between them, for the whole length. */
  padding(range: IndexRange): { readonly before: number; readonly after: number } {
    const starts = this.table();
    const length = Math.max(0, (starts[this.count] as number) - this.gap);
    if (range.start >= range.end) return { before: 0, after: length };
    return { before: starts[range.start] as number, after: range.end >= this.count ? 0 : (starts[this.count] as number) - (starts[range.end] as number) };
  }

  /** The items that meet the span. */
  range(span: Span): IndexRange {
    const starts = this.table();
    const start = firstWhere(this.count, (index) => (starts[index + 1] as number) - this.gap > span.from);
    const end = firstWhere(this.count, (index) => (starts[index] as number) >= span.to);
    return { start, end: Math.max(start, end) };
  }

  private table(): number[] {
    if (this.starts) return this.starts;
    const starts = [0];
    for (let index = 0; index < this.count; index++) starts.push((starts[index] as number) + (this.measured.get(index) ?? this.estimate(index)) + this.gap);
    this.starts = starts;
    return starts;
  }
}
