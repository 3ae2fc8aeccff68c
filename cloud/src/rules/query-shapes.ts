import type { DocumentReader } from './access-rules';
import { idList, linkedPartner } from './areas/links';
import type { QueryShape, RuleCaller, RuleFilter, ShapeValue } from './rule-types';

/** What a shape's value stands for, for this caller; null when it names nobody (no partner). */
function resolve(value: ShapeValue, caller: RuleCaller, get: DocumentReader): unknown {
  if (value === 'caller') return caller.uid;
  if (value === 'partner') return linkedPartner(get, caller.uid);
  return value.literal;
}

/**
 * Whether a query of these filters on a collection with these path parameters has the shape: the
 * path and the filters alone decide, never the documents the query would return.
 */
export function hasShape(
  shape: QueryShape,
  caller: RuleCaller,
  params: Readonly<Record<string, string>>,
  filters: readonly RuleFilter[],
  get: DocumentReader,
): boolean {
  for (const [name, who] of Object.entries(shape.params ?? {})) {
    const value = params[name];
    if (value === undefined) return false;
    if (who === 'caller' && value !== caller.uid) return false;
    if (who === 'partner' && (value === caller.uid || linkedPartner(get, caller.uid) !== value)) {
      return false;
    }
    if (typeof who === 'object') {
      if (!idList(get(`${who.memberOf}/${value}`), who.field)?.includes(caller.uid)) return false;
    }
  }
  return (shape.where ?? []).every((wanted) => {
    const value = resolve(wanted.value, caller, get);
    return (
      value !== null &&
      filters.some((f) => f.field === wanted.field && f.op === wanted.op && f.value === value)
    );
  });
}
