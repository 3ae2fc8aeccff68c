/*
 * Turns query specs and the changes of a listener's result into JSON and back. The decoders take
 * unknown input and check its shape before building typed objects, and the exported ones run
 * inside `guarded`, so a failure comes out as `invalid-argument`. A list of changes depends on its
 * order: each index refers to the list as the preceding changes left it. It can therefore be
 * applied only to the same result it was computed from.
 */
import { type OrderByDirection, type WhereFilterOp, whereFilterOps } from '../api/database';
import type { QueryResult, StoredDocumentChange } from './listener';
import type { FilterSpec, OrderSpec, QuerySpec } from './query-spec';
import { checkCollectionPath } from './resource-path';
import type { StoredDocument } from './stored-value';
import {
  decodeDocument,
  decodeFieldPathJson,
  decodeValueAt,
  encodeDocument,
  encodeFieldPath,
  encodeValue,
  guarded,
  invalid,
  isObject,
  type Json,
  type JsonObject,
} from './wire-values';

// The encoding of queries and of the changes of a query's result (the format is described in
// `wire.ts`).

// ---- queries ----------------------------------------------------------------------------------

export function encodeQuery(query: QuerySpec): JsonObject {
  return {
    collection: query.collection,
    filters: query.filters.map((filter) => ({
      field: encodeFieldPath(filter.field),
      op: filter.op,
      value: encodeValue(filter.value),
    })),
    orderBy: query.orderBy.map((order) => ({
      field: encodeFieldPath(order.field),
      direction: order.direction,
    })),
    limit: query.limit,
    limitType: query.limitType,
  };
}

function decodeFilterJson(json: unknown): FilterSpec {
  if (!isObject(json)) invalid('Malformed filter');
  // The lookup in `whereFilterOps` is what justifies the cast to `WhereFilterOp` below.
  if (typeof json.op !== 'string' || !whereFilterOps.has(json.op))
    invalid('Unknown filter operator');
  // Passing `true` lets the field be the document id, sent as the lone segment `__name__`, which
  // is otherwise refused as a reserved name. The operand counts from depth 1, like a top-level
  // field.
  return {
    field: decodeFieldPathJson(json.field, true),
    op: json.op as WhereFilterOp,
    value: decodeValueAt(json.value, 1),
  };
}

function decodeOrderJson(json: unknown): OrderSpec {
  if (!isObject(json)) invalid('Malformed ordering');
  if (json.direction !== 'asc' && json.direction !== 'desc') invalid('Unknown order direction');
  return {
    field: decodeFieldPathJson(json.field, true),
    direction: json.direction as OrderByDirection,
  };
}

export function decodeQuery(json: unknown): QuerySpec {
  return guarded('query', () => {
    if (!isObject(json)) invalid('Malformed query');
    if (!Array.isArray(json.filters) || !Array.isArray(json.orderBy)) invalid('Malformed query');
    const limit = json.limit;
    // Null passes, while 0, -1 and 2.5 are refused. A missing limit is undefined, not null, and is
    // refused too, so the encoder has to write the key even when there is no limit.
    if (limit !== null && (typeof limit !== 'number' || !Number.isInteger(limit) || limit <= 0)) {
      invalid('A query limit must be a positive whole number or null');
    }
    if (json.limitType !== 'first' && json.limitType !== 'last') invalid('Malformed query');
    return {
      collection: checkCollectionPath(json.collection),
      filters: (json.filters as unknown[]).map(decodeFilterJson),
      orderBy: (json.orderBy as unknown[]).map(decodeOrderJson),
      limit: limit as number | null,
      limitType: json.limitType as 'first' | 'last',
    };
  });
}

// ---- query result changes ---------------------------------------------------------------------

export function encodeDocumentChanges(changes: readonly StoredDocumentChange[]): Json[] {
  return changes.map((change): Json => {
    switch (change.type) {
      case 'added':
        return { type: 'added', newIndex: change.newIndex, doc: encodeDocument(change.doc) };
      case 'modified':
        return {
          type: 'modified',
          oldIndex: change.oldIndex,
          newIndex: change.newIndex,
          doc: encodeDocument(change.doc),
        };
      case 'removed':
        // The index is enough here: the receiver takes the removed document out of its own list.
        return { type: 'removed', oldIndex: change.oldIndex };
    }
  });
}

/**
 * `max` is inclusive. For an empty list a caller passing `docs.length - 1` gives -1, so no index
 * is accepted.
 */
function decodeIndex(json: unknown, max: number): number {
  if (typeof json !== 'number' || !Number.isInteger(json) || json < 0 || json > max) {
    invalid('A change index is out of range');
  }
  return json;
}

/**
 * Decodes the changes of a query listener's next result and applies them to its previous `docs`;
 * indexes are checked against the list as the earlier changes left it.
 */
export function decodeDocumentChanges(
  json: unknown,
  previous: readonly StoredDocument[],
): QueryResult {
  return guarded('query changes', () => {
    if (!Array.isArray(json)) invalid('Changes must be a list');
    // Working on a copy leaves `previous` as it was, also when a later entry turns out malformed
    // and the whole decoding throws.
    const docs = [...previous];
    const changes: StoredDocumentChange[] = [];
    for (const entry of json as unknown[]) {
      if (!isObject(entry)) invalid('Malformed change');
      if (entry.type === 'removed') {
        const oldIndex = decodeIndex(entry.oldIndex, docs.length - 1);
        const [doc] = docs.splice(oldIndex, 1);
        // An index of -1 stands for "not in the list": the new one of a removed document here, the
        // old one of an added document below.
        changes.push({ type: 'removed', doc: doc!, oldIndex, newIndex: -1 });
      } else if (entry.type === 'added' || entry.type === 'modified') {
        const doc = decodeDocument(entry.doc);
        let oldIndex = -1;
        if (entry.type === 'modified') {
          oldIndex = decodeIndex(entry.oldIndex, docs.length - 1);
          // A differing path at this position means that the two sides no longer hold the same
          // list, so going on would replace the wrong document.
          if (docs[oldIndex]!.path !== doc.path)
            invalid('A modified change names another document');
          docs.splice(oldIndex, 1);
        }
        // For a modification the old entry is already gone, so `newIndex` counts in the shortened
        // list, and its length is allowed as the place at the end. With [A, B, C], moving A from 0
        // to 2 first leaves [B, C], then inserts at 2 to give [B, C, A].
        const newIndex = decodeIndex(entry.newIndex, docs.length);
        docs.splice(newIndex, 0, doc);
        changes.push({ type: entry.type, doc, oldIndex, newIndex });
      } else {
        invalid('Unknown change type');
      }
    }
    return { docs, changes };
  });
}
