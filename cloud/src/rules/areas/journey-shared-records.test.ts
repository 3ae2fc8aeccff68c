import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { ruleTester } from '../rule-tester';
import type { RuleData } from '../rule-types';
import { ruleModules } from './index';

// A conversation about a journey question has an id both partners derive: the journey type, the
// question and the members' ids, sorted, joined by commas. Ana and Bo are linked; Cy is not.
const at = new Timestamp(1_700_000_000, 0);
const users: Record<string, RuleData> = {
  'users/ana': { ids: { user: 'ana', partner: 'bo' } },
  'users/bo': { ids: { user: 'bo', partner: 'ana' } },
  'users/cy': { ids: { user: 'cy' } },
};
const CONVERSATIONS = 'journey_question_conversations';
const couplesId = `${CONVERSATIONS}/general,q7,ana,bo`;
const record = (creator: string, ids: string[]): RuleData => ({
  title: 'First Impression',
  question: 'Describe your first impression?',
  image: 'i',
  creator_id: creator,
  journey_question_id: 'q7',
  journey_type: 'general',
  creation_date: at,
  ids,
});

describe('journey question conversations with ids that name their members', () => {
  const empty = ruleTester(ruleModules, users);

  it.each([
    ['ana', couplesId, true],
    ['bo', couplesId, true],
    ['cy', couplesId, false],
    ['cy', `${CONVERSATIONS}/general,q7,cy`, true],
    ['ana', `${CONVERSATIONS}/general,q7,cy`, false],
    // A generated id names nobody and cannot be guessed: a missing one reads as absent.
    ['cy', `${CONVERSATIONS}/Xy12ab`, true],
    ['ana', `${CONVERSATIONS}/general,q7`, false],
  ])('%s may look for the missing %s: %s', (uid, path, allowed) => {
    expect(empty.canRead(uid, path)).toBe(allowed);
  });

  it.each([
    ['ana', couplesId, record('ana', ['ana', 'bo']), true],
    ['bo', couplesId, record('bo', ['bo', 'ana']), true],
    ['ana', `${CONVERSATIONS}/general,q7,ana`, record('ana', ['ana']), true],
    // An id can be taken only by those it names, with exactly them as members.
    ['ana', couplesId, record('ana', ['ana']), false],
    ['cy', couplesId, record('cy', ['cy']), false],
    ['ana', `${CONVERSATIONS}/general,q7,bo,ana`, record('ana', ['ana', 'bo']), false],
    ['ana', `${CONVERSATIONS}/general,q7,ana,%E0%A4%A`, record('ana', ['ana']), false],
    ['ana', `${CONVERSATIONS}/Xy12ab`, record('ana', ['ana', 'bo']), true],
  ])('%s may create %s with those members: %s', (uid, path, data, allowed) => {
    expect(empty.canWrite(uid, path, data)).toBe(allowed);
  });

  it('shows a stored conversation to its members only, whatever its id names', () => {
    const stored = ruleTester(ruleModules, {
      ...users,
      [couplesId]: record('ana', ['ana', 'bo']),
      [`${CONVERSATIONS}/general,q8,ana,cy`]: record('ana', ['ana', 'bo']),
    });
    expect(stored.canRead('bo', couplesId)).toBe(true);
    expect(stored.canRead('cy', couplesId)).toBe(false);
    expect(stored.canRead('cy', `${CONVERSATIONS}/general,q8,ana,cy`)).toBe(false);
  });
});

describe('weekly challenges', () => {
  it('read as absent while missing, and only by their members once stored', () => {
    const rules = ruleTester(ruleModules, {
      ...users,
      'weekly_challenges/w1': { type: 'general', ids: ['ana', 'bo'], creation_date: at },
    });
    expect(rules.canRead('ana', 'weekly_challenges/w2')).toBe(true);
    expect(rules.canRead('bo', 'weekly_challenges/w1')).toBe(true);
    expect(rules.canRead('cy', 'weekly_challenges/w1')).toBe(false);
  });
});
