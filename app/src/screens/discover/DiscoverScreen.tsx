import { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import { TabAppBar } from '@/screens/main/tabs/TabAppBar';
import { routes } from '@/screens/routes';

/** The shell's Discover tab: its app bar, and a body that loads when the tab is first shown. */
export class DiscoverScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-discover" />;
  }

  render() {
    return routes.tabs.discover.view({});
  }
}
