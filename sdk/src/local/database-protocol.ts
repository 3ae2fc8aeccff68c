import type { Json } from '../engine/wire';

/**
 * The frames of the local cloud's WebSocket (`/api/ws`): JSON text, one request (or reply, or push)
 * per frame, or several as a JSON array (what one side produces in one turn travels together, and
 * is handled in its order). Values, documents, writes and queries inside them use the engine's wire
 * encoding (engine/wire.ts).
 *
 * Client to cloud, each request with an id (a positive whole number, unique on the socket):
 * - `{"id", "op": "auth", "token": string | null}`: the caller from now on (also given as
 *   `?token=` when the socket opens); answers `{"uid"}`. The socket's listeners end with it: the
 *   client opens them again for the new caller.
 * - `{"id", "op": "get", "path"}`: answers `{"doc": document | null}`.
 * - `{"id", "op": "query", "query"}`: answers `{"docs": [document, ...]}` in query order.
 * - `{"id", "op": "listen", "target": {"doc": path} | {"query": query}}`: answers `{}`; the id is
 *   the listener's from then on, and its snapshots are pushed (the first one at once).
 * - `{"id", "op": "unlisten", "listen": id}`: answers `{}`.
 * - `{"id", "op": "commit", "writes": [write, ...], "key"?: string}`: atomic; answers
 *   `{"commitTime": [s, n]}` once it is on the disk. A commit sent again with the same key (after a
 *   lost connection) is answered with the first one's result, not applied twice.
 * Operations of other areas (messaging) are named `<area>.<action>` and use the same envelope.
 *
 * Cloud to client:
 * - replies `{"re": id, "ok": true, "result"}` and `{"re": id | null, "ok": false, "error": {"code",
 *   "message"}}` (`re` is null when the request had no readable id; `code` is a DatabaseError code);
 * - `{"push": "doc", "listen": id, "doc": document | null}`: a document listener's state;
 * - `{"push": "query", "listen": id, "changes": [...]}`: a query listener's changes since the
 *   previous push (all `added` in the first). A socket that reads slowly gets fewer pushes: the
 *   states in between are skipped, the next push leads from the last one it got to the latest;
 * - `{"push": "listen-error", "listen": id, "error"}`: the listener failed (the rules no longer let
 *   it read, its session ended) and is stopped;
 * - `{"push": "signed-out"}`: the cloud ended the socket's session (sign-out, account deletion,
 *   password reset);
 * - `{"push": "<area>.<event>", ...}`: pushes of other areas.
 *
 * A socket's operations run in the order they arrive: a read, query or listen sent after a commit
 * sees it. Nothing is sent about a commit before it is on the disk. Requests over `MAX_FRAME_BYTES`,
 * malformed frames and unknown operations get an error reply and the socket stays open (frames over
 * 16 MiB close it). A frame nested deeper than 64 levels is refused before it is parsed.
 *
 * Budgets (`SOCKET_RATES`): every request of a frame counts against its socket's budget of requests
 * and bytes per second. A signed-in socket that sends faster than its budget is read more slowly
 * (nothing is refused); a signed-out one past it has its budget spent, and its frames refused until
 * the budget is full again. A refusal is a reply per request, `{"re": id, "ok": false, "error":
 * {"code": "resource-exhausted"}, "retryAfterMs": n}`: the request was not run and may be sent
 * again after `n` ms, before anything sent after it. A frame of more than `MAX_REQUESTS_PER_FRAME` requests is refused whole (each
 * request named, without `retryAfterMs`). Refusals name every request of a frame of up to
 * `BATCH_FRAME_BYTES`; of a larger one, only its leading request. A client therefore sends `auth`
 * alone and waits for its answer before sending anything else, and batches requests in frames of at
 * most `BATCH_FRAME_BYTES` (a larger request travels alone).
 *
 * While a socket does not read, its operations wait: replies and pushes are held back, and past a
 * bound its frames are no longer read. A socket that acts for nobody for `signInWithinMs` (15 s,
 * from its opening or its sign-out) is closed with code `NOT_SIGNED_IN_CLOSE_CODE`; a client opens
 * a socket again only once it has something to send or a caller to sign in.
 */
export const DATABASE_SOCKET_PATH = '/api/ws';

/** The largest frame the cloud takes (1 MiB); its own frames can be larger (a query's result). */
export const MAX_FRAME_BYTES = 1024 * 1024;

/** The largest frame of several requests whose refusal names each of them. */
export const BATCH_FRAME_BYTES = 64 * 1024;

/** The most requests one frame may carry. */
export const MAX_REQUESTS_PER_FRAME = 500;

/** The close code of a socket that did not sign in in time. */
export const NOT_SIGNED_IN_CLOSE_CODE = 4001;

/** How much a socket may send: requests and bytes per second, and at most at once (the burst). */
export interface SocketRate {
  requestsPerSecond: number;
  requestBurst: number;
  bytesPerSecond: number;
  byteBurst: number;
}

/** The cloud's budgets of a socket that acts for nobody (it can only sign in) and of a signed-in one. */
export const SOCKET_RATES: { readonly signedOut: SocketRate; readonly signedIn: SocketRate } = {
  signedOut: {
    requestsPerSecond: 10,
    requestBurst: 20,
    bytesPerSecond: 16 * 1024,
    byteBurst: 64 * 1024,
  },
  signedIn: {
    requestsPerSecond: 2000,
    requestBurst: 10_000,
    bytesPerSecond: 8 * 1024 * 1024,
    byteBurst: 32 * 1024 * 1024,
  },
};

export type RequestFrame =
  | { id: number; op: 'auth'; token: string | null }
  | { id: number; op: 'get'; path: string }
  | { id: number; op: 'query'; query: Json }
  | { id: number; op: 'listen'; target: { doc: string } | { query: Json } }
  | { id: number; op: 'unlisten'; listen: number }
  | { id: number; op: 'commit'; writes: Json[]; key?: string };

export interface ErrorBody {
  code: string;
  message: string;
}

export type ReplyFrame =
  | { re: number; ok: true; result: Json }
  | { re: number | null; ok: false; error: ErrorBody; retryAfterMs?: number };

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
