import { fr } from 'date-fns/locale';
import { DateTimePattern } from '../../../core/date-time-patterns';

/** The day above the messages of a chat, the time of each, and the date of a channel's last change. */
export const chatDayFormat = /* @__PURE__ */ new DateTimePattern('dd-MMM-yyyy', fr);
export const chatTimeFormat = /* @__PURE__ */ new DateTimePattern('HH:mm');
export const channelDateTimeFormat = /* @__PURE__ */ new DateTimePattern('dd-MM-yyyy HH:mm');
