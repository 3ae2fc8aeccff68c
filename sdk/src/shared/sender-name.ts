/** The longest sender name shown to the partner as it is. */
export const maxSenderNameLength = 12;

/**
 * The acting user's name as the partner sees it in a notification: a missing or blank name, or one
 * longer than 12 characters, becomes the fallback ("Your partner"; the quiz nudge uses "your
 * partner").
 *
 * @example
 *   `${senderName(user.displayName)} started a new journey!`
 */
export function senderName(
  displayName: string | null | undefined,
  fallback: string = 'Your partner',
): string {
  const absent = displayName == null || displayName.trim().length === 0;
  return absent || displayName.length > maxSenderNameLength ? fallback : displayName;
}
