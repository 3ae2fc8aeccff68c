import { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import { TabAppBar } from '@/screens/main/tabs/TabAppBar';
import { routes } from '@/screens/routes';

/** The "Dates" tab: the shell's bar with the logo, profile button and bell; its body loads lazily. */
export class DateScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-dates" />;
  }

  render() {
    return routes.tabs.dates.view({});
  }
}
