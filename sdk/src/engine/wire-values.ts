import { type OrderByDirection, type WhereFilterOp, whereFilterOps } from '../api/database';
import { DatabaseError, type DatabaseErrorCode } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import type { QueryResult, StoredDocumentChange } from './listener';
import type { FilterSpec, OrderSpec, QuerySpec } from './query-spec';
import { checkCollectionPath, checkDocumentPath } from './resource-path';
import type { StoredDocument, StoredMap, StoredValue } from './stored-value';
import { checkFieldName, MAX_DEPTH } from './value-rules';
import type { FieldTransform, Precondition, Write } from './write';

/**
 * The JSON encoding of the database's values, documents, writes and queries: what the local cloud's
 * WebSocket frames carry and what its store keeps per document.
 *
 * Values:
 * - null, booleans and strings as themselves; finite numbers as JSON numbers, except
 *   `{"$n": "-0" | "NaN" | "Infinity" | "-Infinity"}`;
 * - a Timestamp as `{"$t": [seconds, nanoseconds]}` (exact); a reference as `{"$r": "users/u1"}`;
 * - arrays as arrays; maps as objects whose keys starting with "$" get one more "$" ("$x" -> "$$x").
 * Documents: `{"path", "data": map, "createTime": [s, n], "updateTime": [s, n]}`.
 * Writes: `{"kind": "set", "path", "data", "transforms"?, "precondition"?}`, `{"kind": "patch", "path",
 * "data", "mask": [[segment, ...], ...], "transforms"?, "precondition"?}`, `{"kind": "delete", "path",
 * "precondition"?}`, `{"kind": "verify", "path", "precondition"}`; a transform is `{"field": [segment,
 * ...], "kind": "serverTimestamp"}`, `{..., "kind": "increment", "operand": number}` or `{..., "kind":
 * "arrayUnion" | "arrayRemove", "elements": [value, ...]}`; a precondition `{"updateTime"?: [s, n] |
 * null, "exists"?: true}`.
 * Queries: `{"collection", "filters": [{"field": [segment, ...], "op", "value"}], "orderBy": [{"field",
 * "direction"}], "limit": n | null, "limitType": "first" | "last"}` ("__name__" is the document id).
 * Query result changes: `[{"type": "added", "newIndex", "doc"}, {"type": "modified", "oldIndex",
 * "newIndex", "doc"}, {"type": "removed", "oldIndex"}]`.
 *
 * Every `decode*` takes untrusted input: it checks shapes, paths, field names and nesting (never
 * recursing past the nesting limit) and throws nothing but `DatabaseError('invalid-argument')`.
 * Semantic checks (document size, query rules) are the engine's, at commit and at query time.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const ERROR_CODES: ReadonlySet<string> = new Set<DatabaseErrorCode>([
  'not-found',
  'already-exists',
  'permission-denied',
  'aborted',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'unauthenticated',
  'resource-exhausted',
  'deadline-exceeded',
  'cancelled',
  'internal',
]);

function invalid(message: string): never {
  throw new DatabaseError('invalid-argument', message);
}

/** Runs a decoder so that any failure at all comes out as `invalid-argument`. */
function guarded<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DatabaseError && error.code === 'invalid-argument') throw error;
    return invalid(`Malformed ${what}`);
  }
}

function isObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

// ---- numbers and timestamps ------------------------------------------------------------------

export function encodeNumber(value: number): Json {
  if (Number.isFinite(value) && !Object.is(value, -0)) return value;
  return { $n: Object.is(value, -0) ? '-0' : String(value) };
}

const SPECIAL_NUMBERS: Readonly<Record<string, number>> = {
  '-0': -0,
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

function decodeSpecialNumber(json: unknown): number {
  if (typeof json === 'string' && Object.hasOwn(SPECIAL_NUMBERS, json)) {
    return SPECIAL_NUMBERS[json]!;
  }
  return invalid('Malformed number');
}

function decodeNumberJson(json: unknown): number {
  if (typeof json === 'number') return json;
  if (isObject(json) && Object.keys(json).length === 1 && '$n' in json) {
    return decodeSpecialNumber(json.$n);
  }
  return invalid('Expected a number');
}

export function encodeTimestamp(time: Timestamp): [number, number] {
  return [time.seconds, time.nanoseconds];
}

export function decodeTimestamp(json: unknown): Timestamp {
  return guarded('timestamp', () => {
    if (!Array.isArray(json) || json.length !== 2) invalid('Malformed timestamp');
    const [seconds, nanoseconds] = json as unknown[];
    if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') {
      invalid('Malformed timestamp');
    }
    return new Timestamp(seconds, nanoseconds);
  });
}

// ---- values -----------------------------------------------------------------------------------

export function encodeValue(value: StoredValue): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof Timestamp) return { $t: encodeTimestamp(value) };
  if (value instanceof ReferenceValue) return { $r: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  return encodeData(value);
}

export function encodeData(data: Readonly<StoredMap>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(data)) {
    out[key.startsWith('$') ? `$${key}` : key] = encodeValue(data[key]!);
  }
  return out;
}

function decodeValueAt(json: unknown, depth: number): StoredValue {
  if (depth > MAX_DEPTH) invalid(`A value is nested deeper than ${MAX_DEPTH} levels`);
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    if (!Number.isFinite(json)) invalid('Malformed number');
    return json;
  }
  if (Array.isArray(json)) {
    const out: StoredValue[] = [];
    for (const element of json) {
      if (Array.isArray(element)) invalid('An array cannot hold an array directly');
      out.push(decodeValueAt(element, depth + 1));
    }
    return out;
  }
  if (isObject(json)) {
    const keys = Object.keys(json);
    if (keys.length === 1) {
      const key = keys[0]!;
      if (key === '$n') return decodeSpecialNumber(json.$n);
      if (key === '$t') return decodeTimestamp(json.$t);
      if (key === '$r') return new ReferenceValue(checkDocumentPath(json.$r));
    }
    return decodeMapAt(json, depth + 1, keys);
  }
  return invalid('Unsupported value');
}

function decodeMapAt(json: Record<string, unknown>, depth: number, keys: string[]): StoredMap {
  const out: StoredMap = {};
  for (const key of keys) {
    let name = key;
    if (key.startsWith('$$')) name = key.slice(1);
    else if (key.startsWith('$')) invalid(`Unknown value tag "${key}"`);
    checkFieldName(name);
    out[name] = decodeValueAt(json[key], depth);
  }
  return out;
}

/** One value outside a document (a filter operand, an array element of a transform). */
export function decodeValue(json: unknown): StoredValue {
  return guarded('value', () => decodeValueAt(json, 1));
}

/** A document's data: a map whose top-level fields sit at depth 1. */
export function decodeData(json: unknown): StoredMap {
  return guarded('document data', () => {
    if (!isObject(json)) invalid('Document data must be a map');
    return decodeMapAt(json, 1, Object.keys(json));
  });
}

// ---- documents --------------------------------------------------------------------------------

const encodedDocuments = new WeakMap<StoredDocument, JsonObject>();

/**
 * Stored documents are immutable, so each is encoded once however many listeners it goes to. The
 * result is shared: do not change it.
 */
export function encodeDocument(document: StoredDocument): JsonObject {
  let encoded = encodedDocuments.get(document);
  if (encoded === undefined) {
    encoded = {
      path: document.path,
      data: encodeData(document.data),
      createTime: encodeTimestamp(document.createTime),
      updateTime: encodeTimestamp(document.updateTime),
    };
    encodedDocuments.set(document, encoded);
  }
  return encoded;
}

export function decodeDocument(json: unknown): StoredDocument {
  return guarded('document', () => {
    if (!isObject(json)) invalid('A document must be an object');
    return {
      path: checkDocumentPath(json.path),
      data: decodeData(json.data),
      createTime: decodeTimestamp(json.createTime),
      updateTime: decodeTimestamp(json.updateTime),
    };
  });
}

// ---- field paths ------------------------------------------------------------------------------

export function encodeFieldPath(path: FieldPath): string[] {
  return [...path.segments];
}

function decodeFieldPathJson(json: unknown, allowDocumentId: boolean): FieldPath {
  if (!Array.isArray(json) || json.length === 0 || json.length > MAX_DEPTH) {
    invalid('Malformed field path');
  }
  const segments = json as unknown[];
  if (allowDocumentId && segments.length === 1 && segments[0] === '__name__') {
    return FieldPath.documentId();
  }
  for (const segment of segments) {
    if (typeof segment !== 'string') invalid('Malformed field path');
    checkFieldName(segment);
  }
  return new FieldPath(...(segments as string[]));
}

export function decodeFieldPath(json: unknown): FieldPath {
  return guarded('field path', () => decodeFieldPathJson(json, false));
}

// ---- writes -----------------------------------------------------------------------------------

export function encodePrecondition(precondition: Precondition): JsonObject {
  const out: JsonObject = {};
  if (precondition.updateTime !== undefined) {
    out.updateTime =
      precondition.updateTime === null ? null : encodeTimestamp(precondition.updateTime);
  }
  if (precondition.exists) out.exists = true;
  return out;
}

function decodePreconditionJson(json: unknown): Precondition {
  if (!isObject(json)) invalid('Malformed precondition');
  const out: { updateTime?: Timestamp | null; exists?: true } = {};
  if (json.updateTime !== undefined) {
    out.updateTime = json.updateTime === null ? null : decodeTimestamp(json.updateTime);
  }
  if (json.exists !== undefined) {
    if (json.exists !== true) invalid('Malformed precondition');
    out.exists = true;
  }
  return out;
}

function encodeTransform(transform: FieldTransform): JsonObject {
  const field = encodeFieldPath(transform.field);
  switch (transform.kind) {
    case 'serverTimestamp':
      return { field, kind: transform.kind };
    case 'increment':
      return { field, kind: transform.kind, operand: encodeNumber(transform.operand) };
    case 'arrayUnion':
    case 'arrayRemove':
      return { field, kind: transform.kind, elements: transform.elements.map(encodeValue) };
  }
}

function decodeTransformJson(json: unknown): FieldTransform {
  if (!isObject(json)) invalid('Malformed field transform');
  const field = decodeFieldPathJson(json.field, false);
  switch (json.kind) {
    case 'serverTimestamp':
      return { field, kind: 'serverTimestamp' };
    case 'increment':
      return { field, kind: 'increment', operand: decodeNumberJson(json.operand) };
    case 'arrayUnion':
    case 'arrayRemove': {
      if (!Array.isArray(json.elements)) invalid('Malformed field transform');
      const elements = (json.elements as unknown[]).map((element) => {
        if (Array.isArray(element)) invalid('An array cannot hold an array directly');
        return decodeValueAt(element, 1);
      });
      return { field, kind: json.kind, elements };
    }
    default:
      return invalid('Unknown field transform');
  }
}

export function encodeWrite(write: Write): JsonObject {
  const out: JsonObject = { kind: write.kind, path: write.path };
  if (write.kind === 'set' || write.kind === 'patch') {
    out.data = encodeData(write.data);
    if (write.kind === 'patch') out.mask = write.mask.map(encodeFieldPath);
    if (write.transforms.length > 0) out.transforms = write.transforms.map(encodeTransform);
  }
  if (write.precondition !== undefined) out.precondition = encodePrecondition(write.precondition);
  return out;
}

function decodeWriteJson(json: unknown): Write {
  if (!isObject(json)) invalid('Malformed write');
  const path = checkDocumentPath(json.path);
  const precondition =
    json.precondition === undefined ? undefined : decodePreconditionJson(json.precondition);
  const withPrecondition = precondition === undefined ? {} : { precondition };
  switch (json.kind) {
    case 'set':
    case 'patch': {
      const data = decodeData(json.data);
      let transforms: FieldTransform[] = [];
      if (json.transforms !== undefined) {
        if (!Array.isArray(json.transforms)) invalid('Malformed write');
        transforms = (json.transforms as unknown[]).map(decodeTransformJson);
      }
      if (json.kind === 'set') return { kind: 'set', path, data, transforms, ...withPrecondition };
      if (!Array.isArray(json.mask)) invalid('Malformed write');
      const mask = (json.mask as unknown[]).map((field) => decodeFieldPathJson(field, false));
      return { kind: 'patch', path, data, mask, transforms, ...withPrecondition };
    }
    case 'delete':
      return { kind: 'delete', path, ...withPrecondition };
    case 'verify':
      if (precondition === undefined) invalid('A verify write needs a precondition');
      return { kind: 'verify', path, precondition };
    default:
      return invalid('Unknown write kind');
  }
}

export function decodeWrite(json: unknown): Write {
  return guarded('write', () => decodeWriteJson(json));
}

/** A commit's list of writes. */
export function decodeWrites(json: unknown): Write[] {
  return guarded('writes', () => {
    if (!Array.isArray(json)) invalid('Writes must be a list');
    return (json as unknown[]).map(decodeWriteJson);
  });
}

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
  if (typeof json.op !== 'string' || !whereFilterOps.has(json.op))
    invalid('Unknown filter operator');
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
        return { type: 'removed', oldIndex: change.oldIndex };
    }
  });
}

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
    const docs = [...previous];
    const changes: StoredDocumentChange[] = [];
    for (const entry of json as unknown[]) {
      if (!isObject(entry)) invalid('Malformed change');
      if (entry.type === 'removed') {
        const oldIndex = decodeIndex(entry.oldIndex, docs.length - 1);
        const [doc] = docs.splice(oldIndex, 1);
        changes.push({ type: 'removed', doc: doc!, oldIndex, newIndex: -1 });
      } else if (entry.type === 'added' || entry.type === 'modified') {
        const doc = decodeDocument(entry.doc);
        let oldIndex = -1;
        if (entry.type === 'modified') {
          oldIndex = decodeIndex(entry.oldIndex, docs.length - 1);
          if (docs[oldIndex]!.path !== doc.path)
            invalid('A modified change names another document');
          docs.splice(oldIndex, 1);
        }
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

// ---- errors -----------------------------------------------------------------------------------

/** A failure for the far side: a `DatabaseError` keeps its code and message; anything else is `internal`. */
export function encodeError(error: unknown): { code: DatabaseErrorCode; message: string } {
  if (error instanceof DatabaseError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'Internal error' };
}

export function decodeError(json: unknown): DatabaseError {
  if (isObject(json) && typeof json.code === 'string' && ERROR_CODES.has(json.code)) {
    const message = typeof json.message === 'string' ? json.message : json.code;
    return new DatabaseError(json.code as DatabaseErrorCode, message);
  }
  return new DatabaseError('internal', 'Malformed error');
}
