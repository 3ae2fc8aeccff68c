import type { ModuleServices } from '@/components/home-feed/module-factory';
import { ModuleType } from '@/components/home-feed/module-type';
import type { UserSession } from '@/models/user/user-session';
import { GamesModule } from '@/screens/journey/games/GamesModule';

import { DailyQuestionModule } from './daily-question/daily-question-module';

/** The feed modules other features bring: the daily question after the ten weeks, the games. */
export const pluggedModules: NonNullable<ModuleServices['plugged']> = {
  [ModuleType.dailyQuestion]: (session: UserSession) => new DailyQuestionModule(session),
  [ModuleType.games]: (session: UserSession) => new GamesModule(session),
};
