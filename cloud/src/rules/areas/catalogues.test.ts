/*
 * Asks the rules about catalogue paths twice: with the catalogue module alone, then with every
 * area loaded, for paths that should match no rule. A null uid stands for a signed-out caller.
 */
import { describe, expect, it } from 'vitest';

import { ruleTester } from '../rule-tester';
import { catalogueCollections, catalogueRules } from './catalogues';
import { ruleModules } from './index';

describe('the catalogues', () => {
  const rules = ruleTester([catalogueRules]);

  it.each(catalogueCollections)('%s is read by signed-in users and written by nobody', (name) => {
    expect(rules.canRead('ana', `${name}/item1`)).toBe(true);
    expect(rules.canRead('ana', `${name}/item1/questions/q1`)).toBe(true);
    expect(rules.canList('ana', name)).toBe(true);
    expect(rules.canList('ana', `${name}/item1/questions`)).toBe(true);
    expect(rules.canRead(null, `${name}/item1`)).toBe(false);
    expect(rules.canList(null, name)).toBe(false);
    // The catalogue rules carry no write check, so the optional call yields undefined rather than
    // true and the write is denied.
    expect(rules.canWrite('ana', `${name}/item1`, { title: 'mine now' })).toBe(false);
    expect(rules.canWrite('ana', `${name}/item1/questions/q1`, null)).toBe(false);
  });
});

describe('paths no area claims', () => {
  const rules = ruleTester(ruleModules);

  // Near misses such as `quizzesx` matter because rules are looked up by the exact first segment,
  // not by prefix.
  it.each(['secrets/s1', 'couples_typo/c1', 'quizzesx/q1', 'users_admin/u1'])(
    '%s is denied to everyone',
    (path) => {
      expect(rules.canRead('ana', path)).toBe(false);
      expect(rules.canWrite('ana', path, { a: 1 })).toBe(false);
      expect(rules.canList('ana', path.split('/')[0] ?? '')).toBe(false);
    },
  );
});
