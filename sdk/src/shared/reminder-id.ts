/**
 * The one-at-a-time hash of the text's UTF-16 code units with its final mix, cut to 30 bits; 0
 * becomes 1. Both partners' devices find a date's reminders by it, so it must never change.
 */
export function reminderId(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const id = h & 0x3fffffff;
  return id === 0 ? 1 : id;
}
