import { format, type Locale } from 'date-fns';

/** The numeric fields a pattern can read back, with their number of digits. */
const DIGITS: Readonly<Record<string, number>> = { yyyy: 4, MM: 2, dd: 2, HH: 2, mm: 2, ss: 2 };
const FIELD = /yyyy|MM|dd|HH|mm|ss/g;

interface Reader {
  readonly expression: RegExp;
  readonly fields: readonly string[];
}

/** A date-time pattern, applied with `format`. */
export class DateTimePattern {
  private reader: Reader | undefined;

  constructor(
    readonly pattern: string,
    /** For the names of months and days; none gives English. */
    readonly locale?: Locale,
  ) {}

  format(date: Date): string {
    return format(date, this.pattern, { locale: this.locale });
  }

  /**
   * The local date and time of a text in this pattern, whose fields must all be numeric: each field with exactly
   * its digits, everything else as written; undefined for any other text, or for a date that does not exist
   * (31 April, 24:00).
   */
  parse(text: string): Date | undefined {
    const { expression, fields } = (this.reader ??= readerOf(this.pattern));
    const match = expression.exec(text);
    if (!match) return undefined;
    const value = (field: string, otherwise: number) => {
      const index = fields.indexOf(field);
      return index < 0 ? otherwise : Number(match[index + 1]);
    };
    const [year, month, day, hours, minutes, seconds] = [value('yyyy', 1970), value('MM', 1), value('dd', 1), value('HH', 0), value('mm', 0), value('ss', 0)];
    const date = new Date(1970, 0, 1, hours, minutes, seconds);
    // Set apart, so that a year below 100 stays as written.
    date.setFullYear(year, month - 1, day);
    // A field out of its range rolls the date over: the date then differs from the fields.
    const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours && date.getMinutes() === minutes && date.getSeconds() === seconds;
    return exists ? date : undefined;
  }
}

function readerOf(pattern: string): Reader {
  if (/[A-Za-z]/.test(pattern.replace(FIELD, ''))) throw new Error(`Only numeric fields can be read back: "${pattern}"`);
  const fields: string[] = [];
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(FIELD, (field) => {
    fields.push(field);
    return `(\\d{${DIGITS[field]}})`;
  });
  return { expression: new RegExp(`^${source}$`), fields };
}

export const firestoreDateTimeFormat = /* @__PURE__ */ new DateTimePattern('yyyy/MM/dd HH:mm:ss');
export const annoncedateTimeFormat = /* @__PURE__ */ new DateTimePattern('dd/MM/yy HH:mm:ss');
