import { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import { routes } from '@/screens/routes';

import { TabAppBar } from './TabAppBar';

/** The shell's "Us" tab: the couple page under the shell's bar (logo, profile button, bell). */
export class UsTabScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-us" />;
  }

  render() {
    return routes.tabs.us.view({});
  }
}
