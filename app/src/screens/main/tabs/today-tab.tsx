import { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import type { ScrollController } from '@/runtime/scroll-controller';
import { routes } from '@/screens/routes';

/** The "Today" tab: the home feed, which draws its own header; the shell's scroll controller. */
export class TodayTabScreen extends MainTabScreen {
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
