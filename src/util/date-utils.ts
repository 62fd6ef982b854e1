const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local time as ISO-8601 text with milliseconds and without zone, as the app stores dates. */
export function localIsoNow(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}
