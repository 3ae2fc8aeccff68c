import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { ruleTester } from '../rule-tester';
import type { RuleData, RuleFilter } from '../rule-types';
import { catalogueCollections } from './catalogues';
import { ruleModules } from './index';
import { partnerReadableCollections } from './users';

// Ana and Bo are linked (both documents name the other); Cy is another user; Dee names Ana as her
// partner on her own, which links nobody.
const at = new Timestamp(1_700_000_000, 0);
const users: Record<string, RuleData> = {
  'users/ana': { ids: { user: 'ana', partner: 'bo' }, invite_code: 'ANA234', display_name: 'Ana' },
  'users/bo': { ids: { user: 'bo', partner: 'ana' }, invite_code: 'BOB234' },
  'users/cy': { ids: { user: 'cy' }, invite_code: 'CYC234' },
  'users/dee': { ids: { user: 'dee', partner: 'ana' }, invite_code: 'DEE234' },
};

const reminder = (title = 'Your date is coming up soon ❤️'): RuleData => ({
  id: 42,
  type: 'date_reminder',
  title,
  description: 'Get ready for Picnic',
  start_date: at,
  payload: null,
});
const notification: RuleData = {
  read: false,
  content: 'Bo started a journey',
  creation_date: at,
  payload: null,
};

interface Shared {
  name: string;
  /** A record of Ana and Bo, written by `author`. */
  record(author: string, members: string[]): RuleData;
}
const sharedAreas: Shared[] = [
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
const SUB_QUIZ = 'users/ana/quizzes/love_language/quizzes/love_language_1';
const CATALOGUE_QUESTION = 'quizzes/love_language/quizzes/love_language_1/questions/q1';

const documents: Record<string, RuleData> = {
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

const rules = ruleTester(ruleModules, documents);
type Role = 'owner' | 'partner' | 'other' | null;
const uidOf: Record<string, string | null> = { owner: 'ana', partner: 'bo', other: 'cy' };
const uid = (role: Role) => (role === null ? null : (uidOf[role] ?? null));

/** A query of the collection is answered only if it may run and every document may be read. */
function canQuery(who: string | null, collection: string, filters: RuleFilter[] = []): boolean {
  if (!rules.canList(who, collection, filters)) return false;
  const depth = collection.split('/').length + 1;
  return Object.keys(documents)
    .filter((p) => p.startsWith(`${collection}/`) && p.split('/').length === depth)
    .every((p) => rules.canRead(who, p));
}

type Op = 'read' | 'list' | 'create' | 'update' | 'delete';
interface Subject {
  area: string;
  path: string;
  /** What each role writes when it creates a document of the area (its own natural record). */
  create(role: Role): RuleData;
  update(role: Role): RuleData;
  /** The filters of the area's own query for the caller (none: the whole collection). */
  query?(who: string | null): RuleFilter[];
}

function decide(subject: Subject, role: Role, op: Op): boolean {
  const who = uid(role);
  const collection = subject.path.split('/').slice(0, -1).join('/');
  switch (op) {
    case 'read':
      return rules.canRead(who, subject.path);
    case 'list':
      return canQuery(who, collection, subject.query?.(who) ?? []);
    case 'create':
      return rules.canWrite(who, `${collection}/fresh`, subject.create(role));
    case 'update':
      return rules.canWrite(who, subject.path, subject.update(role));
    case 'delete':
      return rules.canWrite(who, subject.path, null);
  }
}

const plain = (path: string, area = path): Subject => ({
  area,
  path,
  create: () => ({ n: 2 }),
  update: () => ({ n: 3 }),
});

const subjects: Subject[] = [
  {
    area: 'user document',
    path: 'users/ana',
    create: () => ({ ids: { user: 'ana' } }),
    update: () => ({ ...users['users/ana'], display_name: 'Ana B' }),
  },
  plain('users/ana/journeys/j1', 'own journeys'),
  plain('users/ana/prompts/p1', 'own prompts'),
  ...partnerReadableCollections.map((c) => plain(`users/ana/${c}/d1`, `results: ${c}`)),
  plain(SUB_QUIZ, 'results: a sub-quiz of quizzes'),
  {
    area: 'notifications',
    path: 'users/ana/notifications/n1',
    create: () => notification,
    update: () => ({ ...notification, read: true }),
  },
  {
    area: 'date reminders',
    path: 'users/ana/alarms/a1',
    create: () => reminder(),
    update: () => reminder('Soon!'),
  },
  {
    area: 'couple document',
    path: 'couples/c1',
    create: (role) => ({ ids: [uid(role), 'ana'], creation_date: at }),
    update: () => ({ ids: ['ana', 'bo'], creation_date: at, ldr: true }),
    query: (who) => [{ field: 'ids', op: 'array-contains', value: who }],
  },
  plain('couples/c1/milestones/m1', 'couple milestones'),
  plain('couples/c1/journeys/j1', 'couple journeys'),
  ...sharedAreas.flatMap((s): Subject[] => [
    {
      area: s.name,
      path: `${s.name}/r1`,
      // Each role names itself and Ana: only Ana's linked partner may.
      create: (role) => s.record(uid(role) ?? 'x', [uid(role) ?? 'x', 'ana']),
      update: () => ({ ...s.record('ana', ['ana', 'bo']), title: 'Edited' }),
      query: (who) => [
        { field: s.name === 'dates' ? 'attendees' : 'ids', op: 'array-contains', value: who },
      ],
    },
    {
      area: `${s.name} messages`,
      path: `${s.name}/r1/messages/m1`,
      create: (role) => ({ text: 'hello', sender_id: uid(role) ?? 'x', creation_date: at }),
      update: () => ({ text: 'edited', sender_id: 'ana', creation_date: at }),
    },
  ]),
];

// Who may do what: owner, partner, other, signed out.
type Row = [boolean, boolean, boolean, boolean];
const matrix: Record<string, Record<Op, Row>> = {
  'user document': {
    read: [true, true, false, false],
    list: [false, false, false, false],
    create: [false, false, false, false], // only one's own id: "fresh" is nobody's
    update: [true, false, false, false],
    delete: [true, false, false, false],
  },
  ...Object.fromEntries(
    ['own journeys', 'own prompts'].map((area) => [
      area,
      {
        read: [true, false, false, false],
        list: [true, false, false, false],
        create: [true, false, false, false],
        update: [true, false, false, false],
        delete: [true, false, false, false],
      },
    ]),
  ),
  ...Object.fromEntries(
    [...partnerReadableCollections, 'a sub-quiz of quizzes'].map((c) => [
      `results: ${c}`,
      {
        read: [true, true, false, false],
        list: [true, true, false, false],
        create: [true, false, false, false],
        update: [true, false, false, false],
        delete: [true, false, false, false],
      },
    ]),
  ),
  notifications: {
    read: [true, false, false, false],
    list: [true, false, false, false],
    create: [true, true, false, false],
    update: [true, false, false, false],
    delete: [true, false, false, false],
  },
  'date reminders': {
    read: [true, true, false, false],
    // The list holds a quiz alarm, which is not the partner's to see.
    list: [true, false, false, false],
    create: [true, true, false, false],
    update: [true, true, false, false],
    delete: [true, true, false, false],
  },
  'couple document': {
    read: [true, true, false, false],
    list: [true, true, false, false],
    create: [false, false, false, false],
    update: [true, true, false, false],
    delete: [false, false, false, false],
  },
  ...Object.fromEntries(
    ['couple milestones', 'couple journeys'].map((area) => [
      area,
      {
        read: [true, true, false, false],
        list: [true, true, false, false],
        create: [true, true, false, false],
        update: [true, true, false, false],
        delete: [true, true, false, false],
      },
    ]),
  ),
  ...Object.fromEntries(
    sharedAreas.flatMap((s) => {
      const once = s.name === 'check_ins';
      return [
        [
          s.name,
          {
            read: [true, true, false, false],
            list: [true, true, false, false],
            // The owner's own record names Ana twice: refused; the partner's names Bo and Ana.
            create: [false, true, false, false],
            update: [!once, !once, false, false],
            delete: [!once, !once, false, false],
          },
        ],
        [
          `${s.name} messages`,
          {
            read: [true, true, false, false],
            list: [true, true, false, false],
            create: [true, true, false, false],
            update: [true, true, false, false],
            delete: [true, true, false, false],
          },
        ],
      ];
    }),
  ),
};

const roles: Role[] = ['owner', 'partner', 'other', null];
const ops: Op[] = ['read', 'list', 'create', 'update', 'delete'];
const cases = subjects.flatMap((subject) =>
  ops.flatMap((op) =>
    roles.map((role, i) => {
      const expected = matrix[subject.area]?.[op]?.[i];
      if (expected === undefined) throw new Error(`No expectation for ${subject.area} ${op}`);
      return { area: subject.area, op, role: role ?? 'signed out', subject, who: role, expected };
    }),
  ),
);

describe('the access rule matrix', () => {
  it.each(cases)('$area: $role may $op: $expected', ({ subject, who, op, expected }) => {
    expect(decide(subject, who, op)).toBe(expected);
  });

  it.each(catalogueCollections)(
    'the catalogue %s is read by the signed-in, written by none',
    (c) => {
      expect(roles.map((r) => rules.canRead(uid(r), `${c}/item1`))).toEqual([
        true,
        true,
        true,
        false,
      ]);
      expect(roles.map((r) => canQuery(uid(r), c))).toEqual([true, true, true, false]);
      expect(roles.some((r) => rules.canWrite(uid(r), `${c}/item1`, { title: 'x' }))).toBe(false);
      expect(roles.some((r) => rules.canWrite(uid(r), `${c}/item1`, null))).toBe(false);
    },
  );
});

describe('the quiz catalogue’s questions', () => {
  it('are read by the signed-in and written by none', () => {
    expect(roles.map((r) => rules.canRead(uid(r), CATALOGUE_QUESTION))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(roles.some((r) => rules.canWrite(uid(r), CATALOGUE_QUESTION, { question: 'x' }))).toBe(
      false,
    );
  });
});

describe('the rules’ edge cases', () => {
  const ana = users['users/ana']!;
  it.each([
    ['the owner creates their document', 'cy', 'users/new', null, { ids: { user: 'new' } }, false],
    ['a new user creates their document', 'eve', 'users/eve', null, { ids: { user: 'eve' } }, true],
    ['the owner drops the invite code', 'cy', 'users/cy', null, { ids: { user: 'cy' } }, false],
    [
      'the owner sets their invite code',
      'ana',
      'users/ana',
      null,
      { ...ana, invite_code: 'MINE00' },
      false,
    ],
    [
      'the owner names a partner',
      'cy',
      'users/cy',
      null,
      { ids: { user: 'cy', partner: 'ana' } },
      false,
    ],
    [
      'the owner removes ids.partner',
      'ana',
      'users/ana',
      null,
      { ...ana, ids: { user: 'ana' } },
      true,
    ],
    [
      'the owner writes another id in ids.user',
      'ana',
      'users/ana',
      null,
      { ...ana, ids: { user: 'bo', partner: 'bo' } },
      false,
    ],
    ['a one-sided claim reads the claimed user', 'dee', 'users/ana/events/d1', 'read', null, false],
    [
      'a one-sided claim leaves a notification',
      'dee',
      'users/ana/notifications/n9',
      null,
      notification,
      false,
    ],
    [
      'the partner leaves an unread record with an extra field',
      'bo',
      'users/ana/notifications/n9',
      null,
      { ...notification, admin: true },
      false,
    ],
    [
      'the partner leaves a record marked read',
      'bo',
      'users/ana/notifications/n9',
      null,
      { ...notification, read: true },
      false,
    ],
    [
      'the partner writes a quiz alarm',
      'bo',
      'users/ana/alarms/a9',
      null,
      { ...reminder(), type: 'quiz' },
      false,
    ],
    [
      'the partner turns a quiz alarm into a reminder',
      'bo',
      'users/ana/alarms/a2',
      null,
      reminder(),
      false,
    ],
    ['the partner reads a quiz alarm', 'bo', 'users/ana/alarms/a2', 'read', null, false],
    [
      'the partner writes the own tree of the user',
      'bo',
      'users/ana/journeys/j9',
      null,
      { type: 'x' },
      false,
    ],
    [
      'a member changes the couple’s ids',
      'ana',
      'couples/c1',
      null,
      { ids: ['ana', 'cy'], creation_date: at },
      false,
    ],
    [
      'a member writes a pack start',
      'ana',
      'couples/c1/conversation_packs/p9',
      null,
      { creation_date: at },
      false,
    ],
    ['a member reads a pack start', 'bo', 'couples/c1/conversation_packs/p1', 'read', null, true],
    [
      'a record with a stranger as member',
      'ana',
      'dates/d9',
      null,
      { attendees: ['ana', 'cy'], created_by: 'ana' },
      false,
    ],
    [
      'a record of one’s own alone',
      'cy',
      'dates/d9',
      null,
      { attendees: ['cy'], created_by: 'cy' },
      true,
    ],
    [
      'a record in another’s name',
      'bo',
      'dates/d9',
      null,
      { attendees: ['bo', 'ana'], created_by: 'ana' },
      false,
    ],
    [
      'an edit that adds the partner linked since',
      'ana',
      'dates/r1',
      null,
      { attendees: ['ana', 'bo'], created_by: 'ana' },
      true,
    ],
    [
      'an edit that swaps a member',
      'ana',
      'dates/r1',
      null,
      { attendees: ['ana', 'cy'], created_by: 'ana' },
      false,
    ],
    [
      'an edit that changes the author',
      'bo',
      'dates/r1',
      null,
      { attendees: ['bo', 'ana'], created_by: 'bo' },
      false,
    ],
    [
      'a love note to someone not linked',
      'cy',
      'love_notes/n9',
      null,
      { creator_id: 'cy', receiver_id: 'ana', ids: ['cy', 'ana'], image: 'image_1' },
      false,
    ],
    [
      'a love note with receiver and members apart',
      'ana',
      'love_notes/n9',
      null,
      { creator_id: 'ana', receiver_id: 'bo', ids: ['ana'], image: 'image_1' },
      false,
    ],
    [
      'a love note to the linked partner',
      'ana',
      'love_notes/n9',
      null,
      { creator_id: 'ana', receiver_id: 'bo', ids: ['ana', 'bo'], image: 'image_1' },
      true,
    ],
    [
      'a chat without creator, set later by a member',
      'bo',
      'conversations/r2',
      null,
      { ids: ['ana', 'bo'], creator_id: 'bo' },
      true,
    ],
    [
      'a chat’s creator set to someone else',
      'bo',
      'conversations/r2',
      null,
      { ids: ['ana', 'bo'], creator_id: 'ana' },
      false,
    ],
    [
      'a message in another’s name',
      'bo',
      'conversations/r1/messages/m9',
      null,
      { text: 'x', sender_id: 'ana' },
      false,
    ],
    // Made before linking: it names only its author, whom the partner does not read through.
    [
      'a check-in from before linking, read by the partner',
      'bo',
      'check_ins/solo',
      'read',
      null,
      false,
    ],
    [
      'a check-in from before linking, read by its author',
      'ana',
      'check_ins/solo',
      'read',
      null,
      true,
    ],
    ['a check-in read by someone else', 'cy', 'check_ins/solo', 'read', null, false],
  ])('%s: %s', (_case, who, path, op, after, expected) => {
    const tester = ruleTester(ruleModules, {
      ...documents,
      'conversations/r2': { ids: ['ana', 'bo'], creator_id: null, title: 'Legacy' },
      'dates/r1': { attendees: ['ana'], created_by: 'ana' },
      'check_ins/solo': { creator_id: 'ana', ids: ['ana'], type: 'mood' },
    });
    const result = op === 'read' ? tester.canRead(who, path) : tester.canWrite(who, path, after);
    expect(result).toBe(expected);
  });
});
