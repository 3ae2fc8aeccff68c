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
export {
  decodeDocumentChanges,
  decodeQuery,
  encodeDocumentChanges,
  encodeQuery,
} from './wire-queries';
export {
  decodeData,
  decodeDocument,
  decodeError,
  decodeFieldPath,
  decodeTimestamp,
  decodeValue,
  encodeData,
  encodeDocument,
  encodeError,
  encodeFieldPath,
  encodeNumber,
  encodeTimestamp,
  encodeValue,
  type Json,
} from './wire-values';
export { decodeWrite, decodeWrites, encodePrecondition, encodeWrite } from './wire-writes';
