/**
 * What to tell the user when the cloud refused to store something: its own words when it ran out
 * of room for it (the account's bound, a full disk, a file too large, too many tries), which say
 * what to do; otherwise `fallback`.
 */
export function refusalText(error: unknown, fallback: string): string {
  if (typeof error !== 'object' || error === null) return fallback;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code !== 'resource-exhausted' || typeof message !== 'string') return fallback;
  const text = message.trim();
  return text === '' ? fallback : text;
}
