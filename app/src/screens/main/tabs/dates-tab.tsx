import { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import { routes } from '@/screens/routes';

import { TabAppBar } from './TabAppBar';

/** The "Dates" tab: the shell's bar over the dates tab's body, which loads when first shown. */
export class DatesTabScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-dates" />;
  }

  render() {
    return routes.tabs.dates.view({});
  }
}
