import { pickProfileDate } from '@/components/profile/profile-date-pickers';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

export const futureAnniversaryNotice = "Can't set anniversary in future!";

/**
 * The anniversary's picker (the profile's pair: up to today), opened on `initial`. Resolves with
 * the day to store, or none; a day later than now (the iOS wheel allows the rest of today) is
 * refused with the notice.
 */
export async function pickAnniversary(
  navigator: AppNavigator,
  initial: Date,
  now: Date,
  showSnackBar: (text: string) => void,
): Promise<Date | undefined> {
  const picked = await pickProfileDate(navigator, { title: 'Anniversary', initial, now });
  if (!picked) return undefined;
  if (picked.getTime() > now.getTime()) {
    showSnackBar(futureAnniversaryNotice);
    return undefined;
  }
  return picked;
}
