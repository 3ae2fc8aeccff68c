/*
 * Checks who may read, write and query under `users/{uid}` by putting path tables to `usersRules`
 * through `ruleTester`. One stored document serves the whole suite and no write is applied to it,
 * so the rows are independent of each other.
 */
import { describe, expect, it } from 'vitest';

import { ruleTester } from '../rule-tester';
import { usersRules } from './users';

describe('the users area', () => {
  // No `ids` are stored, so nothing links ana and bo: every bo row is a stranger's.
  const rules = ruleTester([usersRules], { 'users/ana': { display_name: 'Ana' } });

  it.each([
    ['ana', 'users/ana', true],
    ['ana', 'users/ana/quizzes/love/quizzes/q1', true],
    ['ana', 'users/ana/events/birthday', true],
    ['bo', 'users/ana', false],
    ['bo', 'users/ana/notifications/n1', false],
    [null, 'users/ana', false],
  ])('%s reading %s: %s', (uid, path, allowed) => {
    expect(rules.canRead(uid, path)).toBe(allowed);
  });

  // A null third column deletes.
  it.each([
    ['ana', 'users/ana', { display_name: 'Ana B' }, true],
    ['ana', 'users/ana/journeys/j1', { type: 'general_v2' }, true],
    ['ana', 'users/ana/alarms/a1', null, true],
    ['bo', 'users/ana', { display_name: 'Bo was here' }, false],
    ['bo', 'users/ana', null, false],
    ['bo', 'users/ana/notifications/n1', { content: 'hi' }, false],
    [null, 'users/ana', { display_name: 'x' }, false],
  ])('%s writing %s as %j: %s', (uid, path, after, allowed) => {
    expect(rules.canWrite(uid, path, after)).toBe(allowed);
  });

  // Listing `users` is refused even to ana, because the `users/{uid}` rule carries no query
  // shapes.
  it.each([
    ['ana', 'users/ana/quizzes', true],
    ['bo', 'users/ana/quizzes', false],
    ['ana', 'users', false],
  ])('%s querying %s: %s', (uid, collection, allowed) => {
    expect(rules.canList(uid, collection)).toBe(allowed);
  });

  it('refuses a commit that writes another user’s document alongside one’s own', () => {
    // The fourth argument joins the same commit, and one denied change refuses all of it.
    expect(rules.canWrite('ana', 'users/ana', { a: 1 }, { 'users/bo': { a: 1 } })).toBe(false);
  });
});
