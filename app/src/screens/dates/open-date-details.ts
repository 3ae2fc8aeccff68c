import type { Date as LumavaDate } from '@/models/dates/date';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

/** The one opener of a date's details: the sheet, with the session handed down. */
export function openDateDetails(date: LumavaDate, session: UserSession): Promise<void> {
  return routes.dateDetails
    .open(locator.find(AppNavigator), { date }, { session })
    .then(() => undefined);
}

/** A date's photos full screen, from the tapped one. */
export function openExpandedImages(urls: readonly string[], index: number): void {
  void routes.expandedImage.open(locator.find(AppNavigator), { urls, index });
}
