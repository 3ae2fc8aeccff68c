import type { ModuleServices } from '@/components/home-feed/module-factory';
import { ModuleType } from '@/components/home-feed/module-type';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { GamesModule } from '@/screens/journey/games/GamesModule';

import { DailyQuestionModule } from './daily-question/daily-question-module';

// Looked up when a module's button is tapped, not when the feed is built.
const navigator = () => locator.find(AppNavigator);
const analytics = () => locator.find(AnalyticsEvents);

/** The feed modules other features bring: the daily question after the ten weeks, the games. */
export const pluggedModules: NonNullable<ModuleServices['plugged']> = {
  [ModuleType.dailyQuestion]: (session: UserSession) => new DailyQuestionModule(session, navigator),
  [ModuleType.games]: (session: UserSession) => new GamesModule(session, { analytics, navigator }),
};
