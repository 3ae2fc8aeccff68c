import { seedPicture } from '../seed-picture';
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
const subjects = [
  'communication',
  'ldr',
  'intimacy',
  'hopes_dreams',
  'travel_buddies',
  'building_trust',
];

/** The 36 quiz types in the app's order: per subject, quality 1 to 3, then style 1 to 3. */
export const quizTypeNames: readonly string[] = subjects.flatMap((subject) =>
  ['quality', 'style'].flatMap((family) => [1, 2, 3].map((n) => `${subject}_${family}_${n}`)),
);

/** A cover's download token, fixed by the type's place (the app builds the same URL). */
export function quizCoverToken(position: number): string {
  return `f1e2d3c4-b5a6-4978-8a9b-5a00000000${String(position).padStart(2, '0')}`;
}

/** One drawn cover per quiz type, at assets/journey_quizzes/<type>.png. */
export const assets: SeedAsset[] = quizTypeNames.map(
  (name, i) => seedPicture(`assets/journey_quizzes/${name}.png`, quizCoverToken(i + 1)).asset,
);
