/** Every demo date derives from this instant: 1 December 2026, 08:00 UTC. */
export const DEMO_BASE_TIME = Date.UTC(2026, 11, 1, 8, 0, 0);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Gabon is on UTC+1 all year. */
const GABON_OFFSET = HOUR;

/** The instant that lies the given time before the base instant. */
export function before(days: number, hours = 0, minutes = 0): number {
  return DEMO_BASE_TIME - days * DAY - hours * HOUR - minutes * MINUTE;
}

export function later(time: number, hours: number, minutes = 0): number {
  return time + hours * HOUR + minutes * MINUTE;
}

/** ISO-8601 text of the UTC instant, ending in "Z". */
export function utcText(time: number): string {
  return new Date(time).toISOString();
}

/** ISO-8601 text of the local time in Gabon, without zone. */
export function localText(time: number): string {
  return new Date(time + GABON_OFFSET).toISOString().slice(0, 23);
}
