import type { Json } from '../engine/wire';

/**
 * The frames of the local cloud's WebSocket (`/api/ws`), one JSON text frame each. Values,
 * documents, writes and queries inside them use the engine's wire encoding (engine/wire.ts).
 *
 * Client to cloud, each with a request id (a positive integer, unique on the socket):
 * - `{"id", "op": "auth", "token": string | null}`: the caller from now on; answers `{"uid"}`.
 * - `{"id", "op": "get", "path"}`: answers `{"doc": document | null}`.
 * - `{"id", "op": "query", "query"}`: answers `{"docs": [document, ...]}` in query order.
 * - `{"id", "op": "listen", "target": {"doc": path} | {"query": query}}`: answers `{}`; the id is
 *   the listener's from then on, and its snapshots are pushed.
 * - `{"id", "op": "unlisten", "listen": id}`: answers `{}`.
 * - `{"id", "op": "commit", "writes": [write, ...], "key"?}`: atomic; answers `{"commitTime": [s, n]}` once
 *   it is on the disk.
 * Operations of other areas (messaging) are named `<area>.<action>` and use the same envelope.
 *
 * Cloud to client:
 * - replies `{"re": id, "ok": true, "result"}` and `{"re": id | null, "ok": false, "error": {"code",
 *   "message"}}` (`re` is null when the frame had no readable id);
 * - `{"push": "doc", "listen": id, "doc": document | null}`: a document listener's state;
 * - `{"push": "query", "listen": id, "changes": [...]}`: a query listener's changes since the
 *   previous push (all `added` in the first);
 * - `{"push": "listen-error", "listen": id, "error"}`: the listener failed and is stopped;
 * - `{"push": "signed-out"}`: the cloud ended the socket's session (sign-out elsewhere, deletion);
 * - `{"push": "<area>.<event>", ...}`: pushes of other areas.
 *
 * A socket processes its operations in the order they arrive: a read or listen sent after a commit
 * sees it. Frames over `MAX_FRAME_BYTES`, malformed frames and unknown operations get an error reply
 * and the socket stays open.
 */
export const DATABASE_SOCKET_PATH = '/api/ws';

/** The largest frame either side sends (1 MiB). */
export const MAX_FRAME_BYTES = 1024 * 1024;

export type RequestFrame =
  | { id: number; op: 'auth'; token: string | null }
  | { id: number; op: 'get'; path: string }
  | { id: number; op: 'query'; query: Json }
  | { id: number; op: 'listen'; target: { doc: string } | { query: Json } }
  | { id: number; op: 'unlisten'; listen: number }
  | { id: number; op: 'commit'; writes: Json[] };

export interface ErrorBody {
  code: string;
  message: string;
}

export type ReplyFrame =
  { re: number; ok: true; result: Json } | { re: number | null; ok: false; error: ErrorBody };

export type PushFrame =
  | { push: 'doc'; listen: number; doc: Json }
  | { push: 'query'; listen: number; changes: Json[] }
  | { push: 'listen-error'; listen: number; error: ErrorBody }
  | { push: 'signed-out' };

export function isRequestId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Reads the request id of a frame too large or malformed to parse whole, when it leads the frame. */
export function leadingRequestId(text: string): number | null {
  const match = /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(text.slice(0, 64));
  const id = match ? Number(match[1]) : null;
  return isRequestId(id) ? id : null;
}
