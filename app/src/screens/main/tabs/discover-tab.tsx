import { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import { routes } from '@/screens/routes';

import { TabAppBar } from './TabAppBar';

/** The shell's Discover tab: its app bar, and a body that loads when the tab is first shown. */
export class DiscoverTabScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-discover" />;
  }

  render() {
    return routes.tabs.discover.view({});
  }
}
