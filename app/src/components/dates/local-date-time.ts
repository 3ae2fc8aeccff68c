const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time as the date picker reads it: "yyyy-MM-ddTHH:mm:ss", no zone. */
export function toPickerValue(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * A picker value back as a local date-time: its day, and its time of day when it has one; what
 * it leaves out comes from `base` (midnight without one). Undefined when it is not a date.
 */
export function fromPickerValue(value: unknown, base?: Date): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match;
  const result = base ? new Date(base.getTime()) : new Date(2000, 0, 1, 0, 0, 0, 0);
  result.setFullYear(Number(y), Number(mo) - 1, Number(d));
  if (h !== undefined && mi !== undefined) {
    result.setHours(Number(h), Number(mi), s === undefined ? 0 : Number(s));
  }
  return result;
}

/** The bounds every date and time picker of a date offers. */
export const pickerMin = new Date(1901, 0, 1);
export const pickerMax = new Date(2100, 0, 1);
