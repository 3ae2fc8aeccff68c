/*
 * Checks the access rules by asking every combination of subject, operation and role, and
 * comparing the answer with a hand-written table. `subjects` says which document stands for an
 * area and what a caller would write there, `matrix` says what should be answered, and `cases`
 * joins the two by area name, so both need an entry under exactly the same name. `decide` then
 * turns a case into the matching question to the rule tester. The catalogue collections and quiz
 * questions are checked separately at the end, since there the signed-in roles are all treated
 * alike.
 */
import { describe, expect, it } from 'vitest';

import { ruleTester } from '../rule-tester';
import type { RuleData, RuleFilter } from '../rule-types';
import { catalogueCollections } from './catalogues';
import { ruleModules } from './index';
import {
  at,
  CATALOGUE_QUESTION,
  documents,
  notification,
  reminder,
  sharedAreas,
  SUB_QUIZ,
  users,
} from './rule-fixtures';
import { partnerReadableCollections } from './users';

const rules = ruleTester(ruleModules, documents);
type Role = 'owner' | 'partner' | 'other' | null;
const uidOf: Record<string, string | null> = { owner: 'ana', partner: 'bo', other: 'cy' };
/**
 * Null stands for the signed-out caller and is passed on as such to the rule tester; the named
 * roles become `ana`, `bo` and `cy`.
 */
const uid = (role: Role) => (role === null ? null : (uidOf[role] ?? null));

/** A query of the collection is answered only if it may run and every document may be read. */
function canQuery(who: string | null, collection: string, filters: RuleFilter[] = []): boolean {
  // The query is judged with its filters first; if it is refused, the stored documents no longer
  // matter.
  if (!rules.canList(who, collection, filters)) return false;
  // Counts path segments so that only direct children are kept: `couples` gives 2, which matches
  // `couples/c1` but not `couples/c1/milestones/m1`, although both start with `couples/`.
  const depth = collection.split('/').length + 1;
  // The filters do not narrow this set. One unreadable document in the collection refuses the
  // whole list, and a collection without fixtures would pass on `canList` alone.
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
  /**
   * The whole document as it stands after the write, not a patch, so fields that should stay must
   * be repeated.
   */
  update(role: Role): RuleData;
  /** The filters of the area's own query for the caller (none: the whole collection). */
  query?(who: string | null): RuleFilter[];
}

function decide(subject: Subject, role: Role, op: Op): boolean {
  const who = uid(role);
  // Drops the last segment: `users/ana/alarms/a1` becomes `users/ana/alarms`, and `users/ana`
  // becomes `users`.
  const collection = subject.path.split('/').slice(0, -1).join('/');
  switch (op) {
    case 'read':
      return rules.canRead(who, subject.path);
    case 'list':
      return canQuery(who, collection, subject.query?.(who) ?? []);
    case 'create':
      // No fixture has the id `fresh`, so this write is a creation; with an id already in
      // `documents` it would be judged as an update.
      return rules.canWrite(who, `${collection}/fresh`, subject.create(role));
    case 'update':
      return rules.canWrite(who, subject.path, subject.update(role));
    case 'delete':
      // A write that leaves null behind is a deletion.
      return rules.canWrite(who, subject.path, null);
  }
}

const plain = (path: string, area = path): Subject => ({
  area,
  path,
  create: () => ({ n: 2 }),
  update: () => ({ n: 3 }),
});

/**
 * Each `area` must be a key of `matrix`, letter for letter. Adding a subject without its row of
 * expectations stops the suite while the cases are being built.
 */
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
    // For the owner this gives `['ana', 'ana']`, for the partner `['bo', 'ana']`. The table
    // refuses both, so not even the linked partners may create a couple document this way.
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
      // Keeps members, author and date as stored and changes only the title, so a refusal cannot
      // come from a changed member or author.
      update: () => ({ ...s.record('ana', ['ana', 'bo']), title: 'Edited' }),
      // The filter has to name the field that holds the members of this collection, and `dates`
      // keeps them in `attendees`.
      query: (who) => [
        { field: s.name === 'dates' ? 'attendees' : 'ids', op: 'array-contains', value: who },
      ],
    },
    {
      area: `${s.name} messages`,
      path: `${s.name}/r1/messages/m1`,
      // The sender is the caller, since a message in another's name would be refused for that
      // reason alone. `x` fills the field when nobody is signed in.
      create: (role) => ({ text: 'hello', sender_id: uid(role) ?? 'x', creation_date: at }),
      // Only the text differs from the stored message, which is enough for the refusal: sender and
      // text must both stay as they were.
      update: () => ({ text: 'edited', sender_id: 'ana', creation_date: at }),
    },
  ]),
];

// Who may do what: owner, partner, other, signed out.
type Row = [boolean, boolean, boolean, boolean];
/**
 * Keyed by area, then operation. The columns are read by position, so each row must follow the
 * order of `roles`.
 */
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
      // Check-ins and love notes are written once; a message never changes its text.
      const once = s.name === 'check_ins' || s.name === 'love_notes';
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
            update: [false, false, false, false],
            delete: [true, true, false, false],
          },
        ],
      ];
    }),
  ),
};

/**
 * This order is tied to the columns of `Row`: the index of a role here picks its expected value.
 * Swapping two roles would compare answers with the wrong column.
 */
const roles: Role[] = ['owner', 'partner', 'other', null];
const ops: Op[] = ['read', 'list', 'create', 'update', 'delete'];
/**
 * Five operations times four roles make 20 cases for each subject, built when the module loads and
 * before a test runs.
 */
const cases = subjects.flatMap((subject) =>
  ops.flatMap((op) =>
    roles.map((role, i) => {
      // Compared with undefined rather than tested for truth, because false is a valid
      // expectation. A missing area or operation gives undefined and throws instead of being taken
      // for a refusal.
      const expected = matrix[subject.area]?.[op]?.[i];
      if (expected === undefined) throw new Error(`No expectation for ${subject.area} ${op}`);
      // `role` is only the label shown in the test title; `who` keeps the real value, null
      // included, for `decide`.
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
      // `some` must be false, so one role that may write is enough to fail. The overwrite here and
      // the deletion after it are asked separately, as a rule can treat them differently.
      expect(roles.some((r) => rules.canWrite(uid(r), `${c}/item1`, { title: 'x' }))).toBe(false);
      expect(roles.some((r) => rules.canWrite(uid(r), `${c}/item1`, null))).toBe(false);
    },
  );
});

// A question lies six segments deep, which the `item1` checks on the catalogue collections do not
// reach, so its path is tested on its own.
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
