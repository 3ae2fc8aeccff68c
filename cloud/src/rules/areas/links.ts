import { Timestamp } from '@lumava/sdk';

import type { RuleData } from '../rule-types';

type Reader = (path: string) => RuleData | null;

/** A map field of a document, or an empty map when it is absent or not a map. */
export function mapField(data: RuleData | null, name: string): RuleData {
  const value = data?.[name];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as RuleData)
    : {};
}

/** The partner a user document names in `ids.partner`, or null. */
export function namedPartner(userDoc: RuleData | null): string | null {
  const partner = mapField(userDoc, 'ids').partner;
  return typeof partner === 'string' && partner.length > 0 ? partner : null;
}

/**
 * The user linked with `uid`: the link the cloud holds, which both user documents name. A link only
 * one side names (the other has left it) links nobody.
 */
export function linkedPartner(get: Reader, uid: string): string | null {
  const partner = namedPartner(get(`users/${uid}`));
  if (partner === null || partner === uid) return null;
  return namedPartner(get(`users/${partner}`)) === uid ? partner : null;
}

export function isLinkedPartner(get: Reader, caller: string, uid: string): boolean {
  return caller !== uid && linkedPartner(get, caller) === uid;
}

/** A list of user ids, or null when the field is not a list of texts. */
export function idList(data: RuleData | null, field: string): string[] | null {
  const value = data?.[field];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return null;
  return value as string[];
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    if (Array.isArray(a) || Array.isArray(b)) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length && ka.every((k) => sameValue((a as RuleData)[k], (b as RuleData)[k]))
    );
  }
  return false;
}

/** Field kinds a rule checks a written document against. */
export type FieldKind = 'string' | 'boolean' | 'integer' | 'timestamp' | 'string-or-null';

/** Whether `data` holds only the fields named, each of its kind (texts at most `maxText` long). */
export function hasOnlyFields(
  data: RuleData | null,
  fields: Readonly<Record<string, FieldKind>>,
  required: readonly string[],
  maxText = 2000,
): boolean {
  if (data === null) return false;
  for (const name of required) if (!(name in data)) return false;
  return Object.entries(data).every(([name, value]) => {
    const kind = fields[name];
    if (kind === undefined) return false;
    switch (kind) {
      case 'string':
        return typeof value === 'string' && value.length <= maxText;
      case 'string-or-null':
        return value === null || (typeof value === 'string' && value.length <= maxText);
      case 'boolean':
        return typeof value === 'boolean';
      case 'integer':
        return typeof value === 'number' && Number.isSafeInteger(value);
      case 'timestamp':
        return value instanceof Timestamp;
    }
    return false;
  });
}
