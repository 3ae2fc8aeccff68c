import type { SeedAsset, SeedDocument } from '../seed-types';
import { buildTopicDocuments } from './build-quiz-documents';
import { buildingTrust } from './content/building-trust';
import { communication } from './content/communication';
import { hopesDreams } from './content/hopes-dreams';
import { intimacy } from './content/intimacy';
import { ldr } from './content/ldr';
import { travelBuddies } from './content/travel-buddies';
import type { QuizTopicContent } from './quiz-content';

/** The six course topics, each with three quality and three style quizzes. */
export const quizTopics: readonly QuizTopicContent[] = [
  communication,
  ldr,
  intimacy,
  hopesDreams,
  travelBuddies,
  buildingTrust,
];

export const documents: SeedDocument[] = quizTopics.flatMap(buildTopicDocuments);
export const assets: SeedAsset[] = [];
