import { format, type Locale } from 'date-fns';
import { fr } from 'date-fns/locale';

/** A date-time pattern, applied with `format`. */
export class DateTimePattern {
  constructor(
    readonly pattern: string,
    /** For the names of months and days; none gives English. */
    readonly locale?: Locale,
  ) {}

  format(date: Date): string {
    return format(date, this.pattern, { locale: this.locale });
  }
}

export const firestoreDateTimeFormat = /* @__PURE__ */ new DateTimePattern('yyyy/MM/dd HH:mm:ss');
export const annoncedateTimeFormat = /* @__PURE__ */ new DateTimePattern('dd/MM/yy HH:mm:ss');
/** The day above the messages of a chat, the time of each, and the date of a channel's last change. */
export const chatDayFormat = /* @__PURE__ */ new DateTimePattern('dd-MMM-yyyy', fr);
export const chatTimeFormat = /* @__PURE__ */ new DateTimePattern('HH:mm');
export const channelDateTimeFormat = /* @__PURE__ */ new DateTimePattern('dd-MM-yyyy HH:mm');
