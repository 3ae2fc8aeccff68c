/*
 * Checks who may look for, create and read conversations whose document id itself names the
 * members. The tests on missing chats run against a store that holds just the user documents,
 * while the last one adds a stored chat and turns to its members and messages. All areas' rules
 * are loaded, so the answers are those of the full rule set.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { ruleTester } from '../rule-tester';
import type { RuleData } from '../rule-types';
import { ruleModules } from './index';

// A pack-question chat's id is "category", the question and the sorted members, joined by commas;
// a legacy chat's "legacy", the starter's number and the members. Ana and Bo are linked; Cy is not.
const at = new Timestamp(1_700_000_000, 0);
/**
 * `linkedPartner` counts a link only when both user documents name each other, so Ana's and Bo's
 * entries must change together.
 */
const users: Record<string, RuleData> = {
  'users/ana': { ids: { user: 'ana', partner: 'bo' } },
  'users/bo': { ids: { user: 'bo', partner: 'ana' } },
  'users/cy': { ids: { user: 'cy' } },
};
const packChat = `conversations/category,q1,ana,bo`;
const legacyChat = `conversations/legacy,12,ana,bo`;
const record = (creator: string | null, ids: string[]): RuleData => ({
  title: 'T',
  question: 'Q?',
  conversation_starter_id: null,
  category_conversation_id: 'q1',
  category_conversation_index: 1,
  conversation_pack_id: 'p1',
  creation_date: at,
  ids,
  creator_id: creator,
});

describe('conversations with ids that name their members', () => {
  // No conversation is stored here, so each path below is judged with a null resource.
  const empty = ruleTester(ruleModules, users);

  it.each([
    ['ana', packChat, true],
    ['bo', legacyChat, true],
    ['cy', packChat, false],
    ['cy', 'conversations/legacy,12,cy', true],
    ['cy', 'conversations/Xy12ab', true],
  ])('%s may look for the missing %s: %s', (uid, path, allowed) => {
    expect(empty.canRead(uid, path)).toBe(allowed);
  });

  // The member list may come in either order, as Bo's `['bo', 'ana']` shows, but the id may not:
  // `category,q1,bo,ana` is refused even with the right members. The other refusals leave out Bo,
  // name another creator, or come from someone the id does not name.
  it.each([
    ['ana', packChat, record('ana', ['ana', 'bo']), true],
    ['bo', packChat, record('bo', ['bo', 'ana']), true],
    ['bo', legacyChat, { ...record(null, ['bo', 'ana']), conversation_starter_id: 12 }, true],
    ['ana', packChat, record('ana', ['ana']), false],
    ['ana', packChat, record('bo', ['ana', 'bo']), false],
    ['cy', packChat, record('cy', ['cy']), false],
    ['ana', 'conversations/category,q1,bo,ana', record('ana', ['ana', 'bo']), false],
  ])('%s may create %s: %s', (uid, path, data, allowed) => {
    expect(empty.canWrite(uid, path, data)).toBe(allowed);
  });

  it('shows a stored chat to its members only', () => {
    const stored = ruleTester(ruleModules, { ...users, [packChat]: record('ana', ['ana', 'bo']) });
    expect(stored.canRead('bo', packChat)).toBe(true);
    expect(stored.canRead('cy', packChat)).toBe(false);
    // Cy gives his own id as the sender, so the refusal cannot come from a forged sender; Bo's
    // write differs just in the uid and passes.
    expect(stored.canWrite('cy', `${packChat}/messages/m1`, { text: 'x', sender_id: 'cy' })).toBe(
      false,
    );
    expect(stored.canWrite('bo', `${packChat}/messages/m1`, { text: 'x', sender_id: 'bo' })).toBe(
      true,
    );
  });
});
