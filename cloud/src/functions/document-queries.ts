import { FieldPath } from '@lumava/sdk';
import { type DocumentEngine, parseValue, type StoredDocument } from '@lumava/sdk/engine';

/** One condition on a field: its path, the comparison and the value compared with. */
export type FieldCondition = readonly [field: string, op: 'array-contains' | '==', value: unknown];

/** The documents of a collection meeting every condition, in id order, read with the cloud's rights. */
export function documentsWhere(
  engine: DocumentEngine,
  collection: string,
  conditions: readonly FieldCondition[],
): StoredDocument[] {
  return engine.runQuery({
    collection,
    filters: conditions.map(([field, op, value]) => ({
      field: new FieldPath(field),
      op,
      value: parseValue(value),
    })),
    orderBy: [],
    limit: null,
    limitType: 'first',
  });
}

/** The texts of a list field (ids, mostly); anything else in it, or a field not a list, gives none. */
export function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
