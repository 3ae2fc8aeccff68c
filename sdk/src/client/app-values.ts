import type { DocumentData } from '../api/database';
import type { StoredMap, StoredValue } from '../engine/stored-value';
import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';

/** Turns a stored path into a reference of the reading database. */
export type ReferenceFactory = (path: string) => ReferenceValue;

/**
 * A stored value as the app sees it: a fresh copy (changing it never changes the database), with
 * references turned into references of the reading database.
 */
export function toAppValue(value: StoredValue, reference: ReferenceFactory): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (value instanceof ReferenceValue) return reference(value.path);
  if (Array.isArray(value)) return value.map((element) => toAppValue(element, reference));
  return toAppData(value, reference);
}

export function toAppData(data: Readonly<StoredMap>, reference: ReferenceFactory): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) out[key] = toAppValue(data[key]!, reference);
  return out;
}
