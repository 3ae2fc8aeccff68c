import { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import type { ScrollController } from '@/runtime/scroll-controller';
import { routes } from '@/screens/routes';

import { TabAppBar } from './TabAppBar';

/*
 * The tab screens as the shell shows them until their features land: each shows its app bar
 * over a body that loads when the tab is first shown. Each feature replaces its class in
 * `MainScreenNavigator`'s table and its body in the route map.
 */

/** The "Today" tab: the home feed, which draws its own header; the shell's scroll controller. */
export class HomeScreen extends MainTabScreen {
  override readonly drawsOwnAppBar = true;

  constructor(private readonly scrollController: ScrollController) {
    super();
  }

  renderAppBar() {
    return null;
  }

  render() {
    return routes.tabs.today.view({ scrollController: this.scrollController });
  }
}

/** The "Dates" tab: the shell's bar over the dates tab's body, which loads when first shown. */
export class DateScreen extends MainTabScreen {
  renderAppBar() {
    return <TabAppBar testId="app-bar-dates" />;
  }

  render() {
    return routes.tabs.dates.view({});
  }
}
