// How every bench gives its figures: the median of a few runs, beside the reference app's, with the aim met or not.

/** The runs of each figure; the median is kept. */
export const RUNS = 3;

export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
}

/** Runs `measure` RUNS times, one after the other, and keeps what each gave. */
export async function runsOf<T>(measure: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < RUNS; run++) results.push(await measure(run));
  return results;
}

/** Runs `measure` RUNS times and gives the median. */
export async function medianOf(measure: (run: number) => Promise<number>): Promise<number> {
  return median(await runsOf(measure));
}

export interface Unit {
  readonly format: (value: number) => string;
}

export const ms: Unit = { format: (value) => `${Math.round(value)} ms` };
export const kB: Unit = { format: (value) => `${value.toFixed(1)} kB` };
export const MB: Unit = { format: (value) => `${value.toFixed(1)} MB` };
export const count: Unit = { format: (value) => String(Math.round(value)) };

export interface Aim {
  /** What is aimed at, as said in the line. */
  readonly text: string;
  readonly met: (value: number, reference: number | undefined) => boolean;
}

/** At most `limit`. */
export const atMost = (limit: number, unit: Unit): Aim => ({ text: `at most ${unit.format(limit)}`, met: (value) => value <= limit });
/** At least `limit`. */
export const atLeast = (limit: number, unit: Unit): Aim => ({ text: `at least ${unit.format(limit)}`, met: (value) => value >= limit });
/** At most `times` the reference. */
export const timesReference = (times: number): Aim => ({
  text: `at most ${times} × the reference`,
  met: (value, reference) => reference !== undefined && value <= times * reference,
});
/** At most `times` a figure measured in the same run, named `name`. */
export const timesFigure = (times: number, name: string, other: number): Aim => ({
  text: `at most ${times} × ${name} (${Math.round(other)})`,
  met: (value) => value <= times * other,
});

let aimsMet = 0;
let aimsMissed = 0;

/**
 * One line for a figure: its value, the reference app's beside it with their ratio where there is one, and
 * whether its aim is met.
 */
export function report(name: string, unit: Unit, value: number, reference?: number, aim?: Aim): void {
  const beside = reference === undefined ? '' : `, reference ${unit.format(reference)}, ratio ${(value / reference).toFixed(2)}`;
  const verdict = aim ? `; aim ${aim.text}: ${aim.met(value, reference) ? 'met' : 'NOT met'}` : '';
  if (aim) {
    if (aim.met(value, reference)) aimsMet++;
    else aimsMissed++;
  }
  console.log(`${name}: ${unit.format(value)}${beside}${verdict}`);
}

/** The closing line of a bench: how many of its aims are met. */
export function reportAims(): void {
  console.log(`aims met: ${aimsMet} of ${aimsMet + aimsMissed}`);
}
