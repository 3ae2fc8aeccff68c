const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time as the date picker reads it: "yyyy-MM-ddTHH:mm:ss", no zone. */
export function toPickerValue(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A picker value back as a local date-time; undefined when it is not one. */
export function fromPickerValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi));
}

/** The bounds every date and time picker of a date offers. */
export const pickerMin = new Date(1901, 0, 1);
export const pickerMax = new Date(2100, 0, 1);
