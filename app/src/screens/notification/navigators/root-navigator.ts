import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';

/** The app's navigator once it is drawn; before that a notification opens nothing. */
export function rootNavigator(): AppNavigator | undefined {
  const navigator = locator.find(AppNavigator);
  return navigator.isAttached ? navigator : undefined;
}
