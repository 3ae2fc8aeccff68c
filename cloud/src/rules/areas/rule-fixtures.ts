/*
 * Builds the in-memory documents that the access rule tests run against, keyed by full path such
 * as `users/ana/alarms/a1`. The smaller pieces (users, a reminder, a notification, one record
 * builder per shared collection) are exported as well, so a test can write a variation that
 * differs from the stored document only where it means to. `documents` joins them and adds one
 * document for each name in the two imported collection lists, so a name added there gets its
 * fixture without an edit here. Dated documents share one fixed time, which keeps stored and
 * written values comparable.
 */
import { Timestamp } from '@lumava/sdk';

import type { RuleData } from '../rule-types';
import { catalogueCollections } from './catalogues';
import { partnerReadableCollections } from './users';

// Ana and Bo are linked (both documents name the other); Cy is another user; Dee names Ana as her
// partner on her own, which links nobody.
export const at = new Timestamp(1_700_000_000, 0);
export const users: Record<string, RuleData> = {
  'users/ana': { ids: { user: 'ana', partner: 'bo' }, invite_code: 'ANA234', display_name: 'Ana' },
  'users/bo': { ids: { user: 'bo', partner: 'ana' }, invite_code: 'BOB234' },
  'users/cy': { ids: { user: 'cy' }, invite_code: 'CYC234' },
  'users/dee': { ids: { user: 'dee', partner: 'ana' }, invite_code: 'DEE234' },
};

/**
 * A function rather than a constant, so that a test can vary the title alone: `reminder('Soon!')`
 * equals the stored alarm `a1` in all its other fields.
 */
export const reminder = (title = 'Your date is coming up soon ❤️'): RuleData => ({
  id: 42,
  type: 'date_reminder',
  title,
  description: 'Get ready for Picnic',
  start_date: at,
  payload: null,
});
export const notification: RuleData = {
  read: false,
  content: 'Bo started a journey',
  creation_date: at,
  payload: null,
};

export interface Shared {
  name: string;
  /** A record of Ana and Bo, written by `author`. */
  record(author: string, members: string[]): RuleData;
}
export const sharedAreas: Shared[] = [
  {
    name: 'journey_question_conversations',
    record: (a, ids) => ({ title: 'Q', question: 'Why?', creator_id: a, ids, creation_date: at }),
  },
  {
    name: 'conversations',
    record: (a, ids) => ({ title: 'Q', question: 'Why?', creator_id: a, ids, creation_date: at }),
  },
  {
    name: 'love_notes',
    // The receiver is the first member who is not the author: `('ana', ['ana', 'bo'])` gives `bo`,
    // while `('gus', ['gus'])` finds nobody and gives null.
    record: (a, ids) => ({
      creator_id: a,
      receiver_id: ids.find((id) => id !== a) ?? null,
      ids,
      image: 'image_1',
      creation_date: at,
      note: null,
    }),
  },
  { name: 'weekly_challenges', record: (_a, ids) => ({ type: 'general', ids, creation_date: at }) },
  {
    name: 'dates',
    record: (a, attendees) => ({ title: 'Picnic', attendees, created_by: a, creation_date: at }),
  },
  {
    name: 'check_ins',
    record: (a, ids) => ({ creator_id: a, ids, type: 'mood', feeling: 'happy', creation_date: at }),
  },
];

// One sub-quiz result under a user's quiz totals, and one question of the quiz catalogue.
export const SUB_QUIZ = 'users/ana/quizzes/love_language/quizzes/love_language_1';
export const CATALOGUE_QUESTION = 'quizzes/love_language/quizzes/love_language_1/questions/q1';

/**
 * Order matters where objects are spread, as the later value wins: `a2` sets its type after
 * `reminder()`, and would be a second `date_reminder` the other way round.
 */
export const documents: Record<string, RuleData> = {
  ...users,
  'users/ana/journeys/j1': { type: 'general_v2' },
  'users/ana/prompts/p1': { is_read: false },
  'users/ana/notifications/n1': notification,
  'users/ana/alarms/a1': reminder(),
  'users/ana/alarms/a2': { ...reminder(), type: 'quiz' },
  ...Object.fromEntries(partnerReadableCollections.map((c) => [`users/ana/${c}/d1`, { n: 1 }])),
  [SUB_QUIZ]: { category_1: 1, selections: [1] },
  [CATALOGUE_QUESTION]: { question: 'Q', action_1: 'a', category_1: 1 },
  'couples/c1': { ids: ['ana', 'bo'], creation_date: at, ldr: false },
  'couples/c1/milestones/m1': { title: 'First trip' },
  'couples/c1/journeys/j1': { type: 'ldr_1' },
  'couples/c1/conversation_packs/p1': { creation_date: at },
  ...Object.fromEntries(
    sharedAreas.flatMap((s) => [
      [`${s.name}/r1`, s.record('ana', ['ana', 'bo'])],
      [`${s.name}/r1/messages/m1`, { text: 'hi', sender_id: 'ana', creation_date: at }],
    ]),
  ),
  ...Object.fromEntries(catalogueCollections.map((c) => [`${c}/item1`, { title: 'T' }])),
};
