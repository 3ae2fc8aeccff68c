import { AccessRules } from './access-rules';
import type { RuleData, RuleFilter, RuleModule } from './rule-types';

/**
 * Asks the rules questions over a fixed set of stored documents, for the rules' tests.
 *
 * @example
 *   const rules = ruleTester([usersRules], { 'users/u1': { ids: { user: 'u1' } } });
 *   expect(rules.canRead('u1', 'users/u1')).toBe(true);
 */
export function ruleTester(
  modules: readonly RuleModule[],
  documents: Record<string, RuleData> = {},
) {
  const rules = new AccessRules(modules);
  const get = (path: string): RuleData | null => documents[path] ?? null;
  const caller = (uid: string | null) => (uid === null ? null : { uid });
  return {
    canRead: (uid: string | null, path: string): boolean =>
      rules.canRead(caller(uid), path, get(path), get),
    canList: (uid: string | null, collection: string, filters: RuleFilter[] = []): boolean =>
      rules.canList(caller(uid), collection, filters, get),
    /** Whether the caller may leave `path` as `after` (null deletes), with other changes alongside. */
    canWrite: (
      uid: string | null,
      path: string,
      after: RuleData | null,
      alongside: Record<string, RuleData | null> = {},
    ): boolean => {
      const changes = { ...alongside, [path]: after };
      const getAfter = (p: string): RuleData | null =>
        p in changes ? (changes[p] ?? null) : get(p);
      const proposed = Object.entries(changes).map(([p, a]) => ({
        path: p,
        before: get(p),
        after: a,
      }));
      return rules.deniedWrite(caller(uid), proposed, get, getAfter) === null;
    },
  };
}
