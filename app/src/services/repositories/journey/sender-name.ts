const MAX_SENDER_NAME = 12;

/** The name a partner sees in a notification: "Your partner" for a missing or long name. */
export function partnerFacingName(displayName: string | null | undefined): string {
  if (displayName == null || displayName.trim() === '') return 'Your partner';
  return [...displayName].length > MAX_SENDER_NAME ? 'Your partner' : displayName;
}
