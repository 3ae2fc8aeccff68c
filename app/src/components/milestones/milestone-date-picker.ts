import { pickProfileDate } from '@/components/profile/profile-date-pickers';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

/** The last day a milestone's pickers offer. */
export const lastMilestoneDate = (): Date => new Date(2100, 0, 1);

/** The milestone's date picker (the profile's pair, 1901-01-01 to 2100-01-01), opened on `initial`. */
export function pickMilestoneDate(
  navigator: AppNavigator,
  initial: Date,
  now: Date,
): Promise<Date | undefined> {
  return pickProfileDate(navigator, { title: 'Date', initial, now, last: lastMilestoneDate() });
}
