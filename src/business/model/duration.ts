import { ArgumentError, FormatError } from './record-errors';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const ISO_DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/;

/** A length of time in whole milliseconds, travelling as ISO-8601 text ("P1DT2H", "PT0S"). */
export class Duration {
  constructor(readonly milliseconds: number) {
    if (!Number.isSafeInteger(milliseconds)) throw new ArgumentError('Must be whole milliseconds', 'milliseconds');
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.milliseconds === this.milliseconds;
  }

  /** Whole seconds only: a fraction of a second or a negative length cannot travel. */
  toIsoText(): string {
    if (this.milliseconds % SECOND !== 0) throw new ArgumentError('Cannot write a fraction of a second', 'duration');
    if (this.milliseconds < 0) throw new ArgumentError('Cannot write a negative duration', 'duration');
    if (this.milliseconds === 0) return 'PT0S';
    const days = Math.floor(this.milliseconds / DAY);
    const hours = Math.floor((this.milliseconds % DAY) / HOUR);
    const minutes = Math.floor((this.milliseconds % HOUR) / MINUTE);
    const seconds = Math.floor((this.milliseconds % MINUTE) / SECOND);
    const time = `${hours ? `${hours}H` : ''}${minutes ? `${minutes}M` : ''}${seconds ? `${seconds}S` : ''}`;
    return `P${days ? `${days}D` : ''}${time ? `T${time}` : ''}`;
  }

  static parse(text: string): Duration {
    const match = ISO_DURATION.exec(text);
    if (match === null || text === 'P' || text.endsWith('T')) throw new FormatError('Invalid duration', text);
    const [, days = '0', hours = '0', minutes = '0', seconds = '0'] = match;
    return new Duration(Number(days) * DAY + Number(hours) * HOUR + Number(minutes) * MINUTE + Number(seconds) * SECOND);
  }

  toString(): string {
    return `${this.milliseconds}ms`;
  }
}
