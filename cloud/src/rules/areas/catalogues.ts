import type { RuleModule } from '../rule-types';

/** The read-only catalogues: the app's own content, loaded by the cloud. */
export const catalogueCollections = [
  'quizzes',
  'journey_quizzes',
  'journey_games',
  'journey_questions',
  'journey_expert_articles',
  'journey_authors',
  'journey_date_ideas',
  'conversation_packs',
  'prompts',
] as const;

/** Every signed-in user reads the catalogues, with all that sits under them; nobody writes them. */
export const catalogueRules: RuleModule = {
  area: 'catalogues',
  rules: catalogueCollections.flatMap((name) => [
    { match: `${name}/{id}`, read: () => true, queries: [{}] },
    { match: `${name}/{id}/{rest=**}`, read: () => true, queries: [{}] },
  ]),
};
