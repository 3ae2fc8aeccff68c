import * as journeyArticles from './journey-articles';
import * as journeyGames from './journey-games';
import * as journeyQuestions from './journey-questions';
import * as journeyQuizzes from './journey-quizzes';
import * as quizzes from './quizzes';
import type { SeedAsset, SeedDocument } from './seed-types';

export type { SeedAsset, SeedDocument } from './seed-types';

const areas = [journeyQuestions, journeyGames, journeyQuizzes, journeyArticles, quizzes];

/** Every catalogue document, loaded into a fresh local cloud and refreshed when the seed changes. */
export const seedDocuments: SeedDocument[] = areas.flatMap((area) => area.documents);

/** Every public picture, served from storage under `assets/`. */
export const seedAssets: SeedAsset[] = areas.flatMap((area) => area.assets);
