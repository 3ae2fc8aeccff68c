/*
 * Maps the games module type to a function that builds a new GamesModule for the session it
 * receives.
 */
import { ModuleType } from '@/components/home-feed/module-type';
import type { UserSession } from '@/models/user/user-session';
import { GamesModule } from '@/screens/journey/games/GamesModule';

/** The feed modules the games bring. */
export const gamesModules = {
  [ModuleType.games]: (session: UserSession) => new GamesModule(session),
};
