const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as the date wheels take it: "yyyy-MM-ddTHH:mm:ss", no offset. */
export function toLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * What a wheel reports, read as local time: its day (and its time of day when it has one), the
 * rest taken from `base`. None for a value that is not a date.
 */
export function fromLocalIso(value: string, base: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match;
  const result = new Date(base.getTime());
  result.setFullYear(Number(y), Number(mo) - 1, Number(d));
  if (h !== undefined && mi !== undefined) {
    result.setHours(Number(h), Number(mi), s === undefined ? 0 : Number(s));
  }
  return result;
}
