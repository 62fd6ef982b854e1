import { format, type Locale } from 'date-fns';
import { fr } from 'date-fns/locale';

/** Amounts in francs CFA: French grouping, decimal comma, two decimals, then "FCFA". */
export const currentFormatter = /* @__PURE__ */ new Intl.NumberFormat('fr', {
  style: 'currency',
  currency: 'XAF',
  currencyDisplay: 'symbol',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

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

/** How long the splash waits for the registry's asynchronous services. */
export const REGISTRY_READY_TIMEOUT_MS = 30_000;

/** Preference keys. */
export const PREF_FIRST_SEEN = 'FCheckFirstSeen';
export const PREF_LOGIN_TYPE = 'KLoginType';
export const PREF_MULTI_LOGIN = 'KMultiLogin';

/** The local JSON store's key of the way the last phone user signed in. */
export const SIGIN_METHOD = 'SIGIN_METHOD';

/** The local JSON store's file. */
export const JSON_STORE_FILE = 'varnu_store';

export const APP_TITLE = 'Varnu';
export const APP_FLAVOR = 'prod';
