import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import type { CompiledQuery } from './compiled-query';
import { getField } from './data-editor';
import type { StoredDocument, StoredValue } from './stored-value';

/**
 * A key equal for two values exactly when filters find them equal, for the kinds of values worth
 * indexing; null for the rest (arrays, maps).
 */
function valueKey(value: StoredValue | undefined): string | null {
  if (value === undefined) return null;
  if (value === null) return 'z';
  switch (typeof value) {
    case 'boolean':
      return value ? 'b1' : 'b0';
    case 'number':
      // -0 and 0 are equal to filters; String(-0) is "0".
      return `n${String(value)}`;
    case 'string':
      return `s${value}`;
  }
  if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
  if (value instanceof ReferenceValue) return `r${value.path}`;
  return null;
}

interface Indexed {
  readonly query: CompiledQuery;
}

type Buckets<L> = Map<string, { segments: readonly string[]; byValue: Map<string, Set<L>> }>;

/**
 * The query listeners of one collection, indexed by their first `==` or `array-contains` filter, so
 * a changed document reaches only the listeners whose filter it could meet (a shared collection
 * with a listener per user must not cost every listener on every write).
 */
export class QueryListenerIndex<L extends Indexed> {
  private readonly unindexed = new Set<L>();
  private readonly equal: Buckets<L> = new Map();
  private readonly contains: Buckets<L> = new Map();
  private readonly placement = new Map<L, Set<L>>();

  get size(): number {
    return this.placement.size;
  }

  has(listener: L): boolean {
    return this.placement.has(listener);
  }

  add(listener: L): void {
    let home = this.unindexed;
    for (const filter of listener.query.spec.filters) {
      if (filter.field.isDocumentId) continue;
      if (filter.op !== '==' && filter.op !== 'array-contains') continue;
      const key = valueKey(filter.value);
      if (key === null) continue;
      const buckets = filter.op === '==' ? this.equal : this.contains;
      const fieldKey = JSON.stringify(filter.field.segments);
      let field = buckets.get(fieldKey);
      if (field === undefined) {
        field = { segments: filter.field.segments, byValue: new Map() };
        buckets.set(fieldKey, field);
      }
      let set = field.byValue.get(key);
      if (set === undefined) field.byValue.set(key, (set = new Set()));
      home = set;
      break;
    }
    home.add(listener);
    this.placement.set(listener, home);
  }

  remove(listener: L): boolean {
    const home = this.placement.get(listener);
    if (home === undefined) return false;
    home.delete(listener);
    this.placement.delete(listener);
    // Empty buckets are left in place: few fields are ever indexed, and values recur.
    return true;
  }

  /** The listeners a change from `before` to `after` of one document may concern. */
  candidates(before: StoredDocument | null, after: StoredDocument | null): Set<L> {
    const found = new Set(this.unindexed);
    for (const version of [before, after]) {
      if (version === null) continue;
      for (const { segments, byValue } of this.equal.values()) {
        const key = valueKey(getField(version.data, segments));
        if (key !== null) byValue.get(key)?.forEach((listener) => found.add(listener));
      }
      for (const { segments, byValue } of this.contains.values()) {
        const value = getField(version.data, segments);
        if (!Array.isArray(value)) continue;
        for (const element of value) {
          const key = valueKey(element);
          if (key !== null) byValue.get(key)?.forEach((listener) => found.add(listener));
        }
      }
    }
    return found;
  }
}
