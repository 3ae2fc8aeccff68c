import type { MainTabScreen } from '@/runtime/screen/main-tab-screen';
import { ScrollController } from '@/runtime/scroll-controller';

import { DatesTabScreen } from './tabs/dates-tab';
import { DiscoverTabScreen } from './tabs/discover-tab';
import { TodayTabScreen } from './tabs/today-tab';
import { UsTabScreen } from './tabs/us-tab';

/** One item of the bottom bar: its label and the icon glyph (the same when selected). */
export interface BottomBarItem {
  readonly index: number;
  readonly label: string;
  readonly glyph: number;
}

export const bottomBarItems: readonly BottomBarItem[] = [
  { index: 0, label: 'Today', glyph: 0xe809 },
  { index: 1, label: 'Discover', glyph: 0xe80a },
  { index: 2, label: 'Dates', glyph: 0xe81c },
  { index: 3, label: 'Us', glyph: 0xe807 },
];

/** Makes the four tab screens, in bottom-bar order, given the Today feed's scroll controller. */
export type TabScreensFactory = (scrollController: ScrollController) => readonly MainTabScreen[];

const defaultTabs: TabScreensFactory = (scrollController) => [
  new TodayTabScreen(scrollController),
  new DiscoverTabScreen(),
  new DatesTabScreen(),
  new UsTabScreen(),
];

/**
 * The shell's tab screens, made once with the navigator and never replaced, and the Today feed's
 * scroll controller.
 *
 * @example
 *   const navigator = new MainScreenNavigator();
 *   navigator.getScreenByIndex(2).renderAppBar();
 *   navigator.scrollToTop();
 */
export class MainScreenNavigator {
  readonly scrollController = new ScrollController();
  private readonly _containers: readonly MainTabScreen[];

  constructor(makeTabs: TabScreensFactory = defaultTabs) {
    this._containers = Object.freeze([...makeTabs(this.scrollController)]);
    if (this._containers.length !== bottomBarItems.length) {
      throw new Error(`The shell has ${bottomBarItems.length} tabs`);
    }
  }

  getScreenByIndex(index: number): MainTabScreen {
    const screen = this._containers[index];
    if (!screen) throw new RangeError(`No tab at index ${index}`);
    return screen;
  }

  /** Jumps the Today feed to its top at once, when it is drawn and not already there. */
  scrollToTop(): void {
    const controller = this.scrollController;
    if (controller.hasClients && controller.offset !== 0) controller.jumpTo(0);
  }

  dispose(): void {
    this.scrollController.dispose();
  }
}
