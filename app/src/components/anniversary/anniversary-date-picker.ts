import { startOfDay } from 'date-fns';

import { pickProfileDate } from '@/components/profile/profile-date-pickers';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

export const futureAnniversaryNotice = "Can't set anniversary in future!";

/**
 * Whether the picked local day comes after today. The pickers keep the time of day they were
 * opened on, so today may carry a time later than now: today is never a future day.
 */
export function isAfterToday(picked: Date, now: Date): boolean {
  return startOfDay(picked).getTime() > startOfDay(now).getTime();
}

/**
 * The anniversary's picker (the profile's pair: up to today), opened on `initial`. Resolves with
 * the day to store, or none; a day after today is refused with the notice.
 */
export async function pickAnniversary(
  navigator: AppNavigator,
  initial: Date,
  now: Date,
  showSnackBar: (text: string) => void,
): Promise<Date | undefined> {
  const picked = await pickProfileDate(navigator, { title: 'Anniversary', initial, now });
  if (!picked) return undefined;
  if (isAfterToday(picked, now)) {
    showSnackBar(futureAnniversaryNotice);
    return undefined;
  }
  return picked;
}
