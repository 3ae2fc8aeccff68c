import * as checkIns from './check-ins';
import * as conversationPacks from './conversation-packs';
import * as dateTypes from './date-types';
import * as journeyArticles from './journey-articles';
import * as journeyGames from './journey-games';
import * as journeyQuestions from './journey-questions';
import * as journeyQuizzes from './journey-quizzes';
import * as loveNotes from './love-notes';
import * as prompts from './prompts';
import * as quizzes from './quizzes';
import type { SeedAsset, SeedDocument } from './seed-types';

export type { SeedAsset, SeedDocument } from './seed-types';

const areas = [
  journeyQuestions,
  journeyGames,
  journeyQuizzes,
  journeyArticles,
  conversationPacks,
  loveNotes,
  dateTypes,
  prompts,
  checkIns,
  quizzes,
];

/** Every catalogue document, loaded into a fresh local cloud and refreshed when the seed changes. */
export const seedDocuments: SeedDocument[] = areas.flatMap((area) => area.documents);

/** Every public picture, served from storage under `assets/`. */
export const seedAssets: SeedAsset[] = areas.flatMap((area) => area.assets);

/** The articles a new account receives at once, then one a day, as catalogue paths. */
export const promptDelivery = prompts.delivery;
