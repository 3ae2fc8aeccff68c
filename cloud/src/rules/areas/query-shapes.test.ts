/*
 * Holds the query shapes of all areas to two promises: a query they allow returns readable
 * documents, and a query outside them is refused whatever is stored. The first part derives a
 * path, a document and filters from each shape and asks the rules about both the list and the
 * read. The second part runs fixed tables of allowed and refused queries against small stores
 * built from the same users.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { ruleTester } from '../rule-tester';
import type { QueryShape, RuleData, RuleFilter, ShapeValue } from '../rule-types';
import { ruleModules } from './index';

// Ana and Bo are linked; Cy is another user. Ana asks.
const at = new Timestamp(1_700_000_000, 0);
const world: Record<string, RuleData> = {
  'users/ana': { ids: { user: 'ana', partner: 'bo' } },
  'users/bo': { ids: { user: 'bo', partner: 'ana' } },
  'users/cy': { ids: { user: 'cy' } },
};
/**
 * Shapes speak of `caller` and `partner`; this ties them to the linked pair in `world`, so the
 * derived cases must be asked as Ana.
 */
const who: Record<'caller' | 'partner', string> = { caller: 'ana', partner: 'bo' };
const valueOf = (value: ShapeValue) => (typeof value === 'string' ? who[value] : value.literal);

/** A document path of the pattern with the shape's parameters, and the documents it relies on. */
function pathFor(pattern: string, shape: QueryShape): [string, Record<string, RuleData>] {
  // Collects the parent documents a `memberOf` parameter depends on, so the caller can store them
  // beside the tested document.
  const extra: Record<string, RuleData> = {};
  const path = pattern
    .split('/')
    .map((segment) => {
      // Group 1 is the parameter's name and group 2 is present only for a `=**` wildcard; a
      // literal segment does not match and is kept as it is.
      const name = /^\{(\w+)(=\*\*)?\}$/.exec(segment);
      if (!name?.[1]) return segment;
      const param = shape.params?.[name[1]];
      // An unpinned `=**` becomes two segments so that the path still ends at a document in a
      // sub-collection: `couples/{coupleId}/{rest=**}` turns into `couples/p1/sub/x2`.
      if (param === undefined) return name[2] ? 'sub/x2' : 'x1';
      if (typeof param === 'string') return who[param];
      // For the couples shape this stores `couples/p1` with `ids: ['ana', 'bo']`, which makes Ana
      // a member of the parent that the read rule looks up.
      extra[`${param.memberOf}/p1`] = { [param.field]: ['ana', 'bo'] };
      return 'p1';
    })
    .join('/');
  return [path, extra];
}

/** A document holding just what the shape's filters demand. */
function documentFor(shape: QueryShape): RuleData {
  // Holding nothing beyond the filtered fields is the point: a read rule that needs any other
  // field fails the test, since the shape would then allow queries returning unreadable documents.
  const data: Record<string, unknown> = {};
  for (const filter of shape.where ?? []) {
    const value = valueOf(filter.value);
    // The couple query's `array-contains` on `ids` gives `{ ids: ['ana'] }`; for any other
    // operator the value itself is stored, which suits equality.
    data[filter.field] = filter.op === 'array-contains' ? [value] : value;
  }
  return data;
}

/**
 * One row per shape rather than per rule, so a rule with several shapes gets a test for each and
 * one without `queries` adds none. The JSON text serves the test title.
 */
const shapes = ruleModules.flatMap((module) =>
  module.rules.flatMap((rule) =>
    (rule.queries ?? []).map((shape) => ({
      match: rule.match,
      shape,
      text: JSON.stringify(shape),
    })),
  ),
);

describe('the query shapes', () => {
  it('are written as data in every area, never as a query check in code', () => {
    // A `list` function offers no shape to derive a document from, so the check below could not
    // cover it.
    expect(ruleModules.flatMap((m) => m.rules).filter((r) => r.list !== undefined)).toEqual([]);
  });

  // A shape must be one of the read rule's grants: whatever a query of it returns is readable.
  it.each(shapes)(
    '$match: every document a query of $text returns is readable',
    ({ match, shape }) => {
      const [path, extra] = pathFor(match, shape);
      // The tested document is spread last, so it wins should its path coincide with one of the
      // fixture's.
      const rules = ruleTester(ruleModules, { ...world, ...extra, [path]: documentFor(shape) });
      // Dropping the last segment leaves the collection, as in `couples/p1/sub` from
      // `couples/p1/sub/x2`.
      const collection = path.split('/').slice(0, -1).join('/');
      const filters: RuleFilter[] = (shape.where ?? []).map((f) => ({
        field: f.field,
        op: f.op,
        value: valueOf(f.value),
      }));
      // Both answers are needed: the first shows that the shape really admits the query, without
      // which the readable document would prove nothing about it.
      expect(rules.canList('ana', collection, filters)).toBe(true);
      expect(rules.canRead('ana', path)).toBe(true);
    },
  );
});

const eq = (field: string, value: unknown): RuleFilter => ({ field, op: '==', value });
const has = (field: string, value: unknown): RuleFilter => ({ field, op: 'array-contains', value });
/**
 * Takes the operator as an argument, so it also builds the `in` filter on `__name__`, not just
 * comparisons.
 */
const range = (field: string, op: string, value: unknown): RuleFilter => ({ field, op, value });

/**
 * Gives the sub-collection queries their parents, such as `conversations/r1` for its messages.
 * `dates/r1` stands apart because its members are in `attendees` and its author in `created_by`.
 */
const couple: Record<string, RuleData> = {
  'couples/c1': { ids: ['ana', 'bo'], creation_date: at },
  ...Object.fromEntries(
    ['journey_question_conversations', 'conversations', 'love_notes', 'weekly_challenges'].map(
      (c) => [`${c}/r1`, { ids: ['ana', 'bo'], creator_id: 'ana', creation_date: at }],
    ),
  ),
  'dates/r1': { attendees: ['ana', 'bo'], created_by: 'ana', creation_date: at },
};

// The queries the app makes, and those its screens to come make, as the caller Ana.
const appQueries: [string, RuleFilter[]][] = [
  ['couples', [has('ids', 'ana')]],
  ['users/ana/journeys', [eq('type', 'general_v2')]],
  ['users/ana/journeys', [eq('status', 'in_progress')]],
  ['couples/c1/journeys', [eq('type', 'general')]],
  ['couples/c1/milestones', []],
  ['users/ana/alarms', []],
  ['users/ana/alarms', [eq('type', 'date_reminder'), eq('id', 42)]],
  ['users/bo/alarms', [eq('type', 'date_reminder'), eq('id', 42)]],
  ['users/ana/notifications', []],
  ['users/ana/prompts', [eq('is_read', false)]],
  ['prompts/relationship/daily', []],
  ['users/ana/rewards/gems/entries', []],
  ['users/bo/rewards/gems/entries', []],
  ['users/bo/quizzes', []],
  ['users/bo/events', []],
  ['journey_questions/general/questions', [range('index', '>=', 1)]],
  ['journey_games', [range('__name__', 'in', ['travel_1'])]],
  ['journey_expert_articles/communicate_1/articles', []],
  ['journey_question_conversations', [has('ids', 'ana'), eq('journey_question_id', 'q7')]],
  [
    'journey_question_conversations',
    [has('ids', 'ana'), eq('journey_question_id', 'q7'), eq('journey_type', 'daily')],
  ],
  ['journey_question_conversations/r1/messages', []],
  ['conversations', [has('ids', 'ana'), eq('conversation_pack_id', 'p1')]],
  ['conversations', [has('ids', 'ana'), eq('category_conversation_id', 'q1')]],
  ['conversations', [has('ids', 'ana'), eq('conversation_starter_id', 3)]],
  ['conversations/r1/messages', []],
  ['love_notes', [eq('receiver_id', 'ana')]],
  ['dates', [has('attendees', 'ana')]],
  ['dates/r1/photos', []],
  ['dates/r1/comments', []],
  ['check_ins', [eq('creator_id', 'ana'), eq('type', 'mood')]],
  ['check_ins', [eq('creator_id', 'ana'), range('creation_date', '>=', at)]],
  ['check_ins', [eq('creator_id', 'bo'), has('ids', 'ana'), eq('type', 'mood')]],
  [
    'check_ins',
    [
      eq('creator_id', 'bo'),
      has('ids', 'ana'),
      range('creation_date', '>=', at),
      range('creation_date', '<=', at),
    ],
  ],
  ['users/ana/rewards/gems/entries', [range('creation_date', '>=', at)]],
  ['weekly_challenges', [has('ids', 'ana')]],
];

// Queries whose answer would tell what others' records hold, asked by Cy (a stranger) or Ana.
const refused: [string, string, RuleFilter[]][] = [
  ['cy', 'love_notes', [eq('creator_id', 'ana')]],
  ['cy', 'love_notes', [eq('receiver_id', 'ana'), range('note', '>=', 'a')]],
  ['cy', 'love_notes', [range('note', '>=', 'a')]],
  ['ana', 'love_notes', []],
  ['cy', 'couples', [has('ids', 'ana')]],
  ['cy', 'couples', []],
  ['cy', 'dates', [has('attendees', 'ana')]],
  ['cy', 'check_ins', [eq('creator_id', 'ana')]],
  // The partner's check-ins are asked for among those naming the caller, never by author alone.
  ['ana', 'check_ins', [eq('creator_id', 'bo')]],
  ['ana', 'check_ins', [eq('creator_id', 'bo'), eq('type', 'mood')]],
  ['cy', 'conversations', [eq('creator_id', 'ana')]],
  ['cy', 'journey_question_conversations', [eq('journey_question_id', 'q7')]],
  ['cy', 'weekly_challenges', [range('type', '>=', '')]],
  ['cy', 'conversations/r1/messages', []],
  ['cy', 'couples/c1/milestones', []],
  ['ana', 'users/bo/alarms', []],
  ['ana', 'users/bo/alarms', [eq('type', 'quiz')]],
  ['ana', 'users/bo/journeys', []],
  ['cy', 'users/ana/quizzes', []],
  ['ana', 'users', [eq('ids.partner', 'ana')]],
  // A filter that is not an equality does not pin the caller.
  ['cy', 'couples', [{ field: 'ids', op: 'array-contains-any', value: ['cy', 'ana'] }]],
  ['cy', 'love_notes', [{ field: 'receiver_id', op: '!=', value: 'cy' }]],
];

describe('queries', () => {
  // Each query is asked as Ana with the couple's records stored, since a path like
  // `couples/c1/milestones` depends on the membership held in its parent.
  it.each(appQueries)('the app’s own query of %s %j is allowed', (collection, filters) => {
    const rules = ruleTester(ruleModules, { ...world, ...couple });
    expect(rules.canList('ana', collection, filters)).toBe(true);
  });

  // The answer is the same whether or not any document would match: it comes from the shape.
  it.each(refused)('%s may not query %s %j, whatever is stored', (uid, collection, filters) => {
    // The first store has only the users and the second adds the couple's records, so a refusal
    // cannot be owed merely to a missing parent: Cy is refused `conversations/r1/messages` both
    // when `r1` is absent and when it names Ana and Bo.
    for (const stored of [world, { ...world, ...couple }]) {
      expect(ruleTester(ruleModules, stored).canList(uid, collection, filters)).toBe(false);
    }
  });
});
