import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import type { StoredMap, StoredValue } from './stored-value';

/** Whether a stored value is a map (not an array, Timestamp, reference or null). */
export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof ReferenceValue)
  );
}

/** The value at a field path, or undefined when a segment is missing or not a map. */
export function getField(
  data: Readonly<StoredMap>,
  segments: readonly string[],
): StoredValue | undefined {
  let value: StoredValue | undefined = data as StoredMap;
  for (const segment of segments) {
    if (!isStoredMap(value) || !Object.hasOwn(value, segment)) return undefined;
    value = value[segment];
  }
  return value;
}

/**
 * Edits a copy of a document's data, copying each nested map once on first change, so the stored
 * original (shared with listeners) is never touched.
 */
export class DataEditor {
  private readonly owned = new Set<StoredMap>();
  readonly data: StoredMap;

  constructor(base: Readonly<StoredMap>) {
    this.data = this.own(base);
  }

  private own(map: Readonly<StoredMap>): StoredMap {
    const copy: StoredMap = { ...map };
    this.owned.add(copy);
    return copy;
  }

  get(segments: readonly string[]): StoredValue | undefined {
    return getField(this.data, segments);
  }

  /** Sets a field, creating missing maps on the way and replacing values that are not maps. */
  set(segments: readonly string[], value: StoredValue): void {
    let map = this.data;
    for (let i = 0; i < segments.length - 1; i++) {
      const segment = segments[i]!;
      const child = Object.hasOwn(map, segment) ? map[segment] : undefined;
      let next: StoredMap;
      if (!isStoredMap(child)) next = this.own({});
      else if (this.owned.has(child)) next = child;
      else next = this.own(child);
      map[segment] = next;
      map = next;
    }
    map[segments[segments.length - 1]!] = value;
  }

  /** Removes a field; nothing happens when it is not there. */
  delete(segments: readonly string[]): void {
    let map = this.data;
    for (let i = 0; i < segments.length - 1; i++) {
      const segment = segments[i]!;
      const child = Object.hasOwn(map, segment) ? map[segment] : undefined;
      if (!isStoredMap(child)) return;
      const next = this.owned.has(child) ? child : this.own(child);
      map[segment] = next;
      map = next;
    }
    const last = segments[segments.length - 1]!;
    if (Object.hasOwn(map, last)) delete map[last];
  }
}
