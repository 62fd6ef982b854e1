/** The fields a pattern may hold, each of two digits but the four-digit year, in local time. */
const FIELDS = /yyyy|yy|MM|dd|HH|mm|ss/g;

type Field = 'yyyy' | 'yy' | 'MM' | 'dd' | 'HH' | 'mm' | 'ss';
type Part = { readonly field: Field } | { readonly literal: string };

function partsOf(pattern: string): readonly Part[] {
  const parts: Part[] = [];
  let from = 0;
  for (const match of pattern.matchAll(FIELDS)) {
    if (match.index > from) parts.push({ literal: pattern.slice(from, match.index) });
    parts.push({ field: match[0] as Field });
    from = match.index + match[0].length;
  }
  if (from < pattern.length) parts.push({ literal: pattern.slice(from) });
  return parts;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

function written(date: Date, field: Field): string {
  switch (field) {
    case 'yyyy':
      return String(date.getFullYear()).padStart(4, '0');
    case 'yy':
      return twoDigits(date.getFullYear() % 100);
    case 'MM':
      return twoDigits(date.getMonth() + 1);
    case 'dd':
      return twoDigits(date.getDate());
    case 'HH':
      return twoDigits(date.getHours());
    case 'mm':
      return twoDigits(date.getMinutes());
    case 'ss':
      return twoDigits(date.getSeconds());
  }
}

const escaped = (literal: string) => literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A date-time pattern of numeric fields ("yyyy", "yy", "MM", "dd", "HH", "mm", "ss") and the characters between them. */
export class DateTimePattern {
  private readonly parts: readonly Part[];
  private readonly reading: RegExp;

  constructor(readonly pattern: string) {
    this.parts = partsOf(pattern);
    const source = this.parts.map((part) => ('literal' in part ? escaped(part.literal) : part.field === 'yyyy' ? '(\\d{4})' : '(\\d{2})')).join('');
    this.reading = new RegExp(`^${source}$`);
  }

  format(date: Date): string {
    return this.parts.map((part) => ('literal' in part ? part.literal : written(date, part.field))).join('');
  }

  /** The date and time that `text` writes in this pattern; undefined when it does not fit or names none, as 31/04. */
  parse(text: string): Date | undefined {
    const match = this.reading.exec(text);
    if (!match) return undefined;
    const value: Record<Field, number> = { yyyy: 1970, yy: 70, MM: 1, dd: 1, HH: 0, mm: 0, ss: 0 };
    let index = 1;
    for (const part of this.parts) if ('field' in part) value[part.field] = Number(match[index++]);
    const year = this.pattern.includes('yyyy') ? value.yyyy : 2000 + value.yy;
    const date = new Date(year, value.MM - 1, value.dd, value.HH, value.mm, value.ss);
    date.setFullYear(year);
    // A field out of its range carries into the next one: the date then writes otherwise.
    return this.format(date) === text ? date : undefined;
  }
}

export const firestoreDateTimeFormat = /* @__PURE__ */ new DateTimePattern('yyyy/MM/dd HH:mm:ss');
export const annoncedateTimeFormat = /* @__PURE__ */ new DateTimePattern('dd/MM/yy HH:mm:ss');
/** The time of each message of a chat, and the date of a channel's last change. */
export const chatTimeFormat = /* @__PURE__ */ new DateTimePattern('HH:mm');
export const channelDateTimeFormat = /* @__PURE__ */ new DateTimePattern('dd-MM-yyyy HH:mm');
