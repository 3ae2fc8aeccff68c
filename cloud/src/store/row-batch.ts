/**
 * One batch of rows for the writer thread, already encoded: documents as flat runs of
 * [parent, id, data, create_s, create_n, update_s, update_n] (data null deletes the row), commit keys
 * as runs of [uid, key, at, commit_s, commit_n], and an optional prune of old keys [before, max,
 * ...callers]: the keys stored before `before`, and each caller's past its newest `max`.
 */
export interface RowBatch {
  docs: (string | number | null)[];
  /** The field index rows of each document of `docs`, in order: a count, then [field, value] runs. */
  fields?: (string | number)[];
  keys: (string | number)[];
  prune: [before: number, max: number, ...callers: string[]] | null;
  /** Which account each written document counts for, as runs of [path, uid, bytes] (uid null: none). */
  owners?: (string | number | null)[];
  /** What the batch adds to accounts' totals, as runs of [uid, delta]. */
  totals?: (string | number)[];
  /** Changes to the push log, in order (see `PushRowOp`). */
  pushes?: PushRowOp[];
  /** About how much the batch grows the log by (see `rowGrowth`). */
  growth: number;
}

/**
 * One change to the push log, run by the writer thread with its own fixed statements: a new record
 * [message_id, uid, token, message, sent_at, status]; a status set on a kept push [status,
 * message_id, uid]; the kept pushes of a device given up; kept pushes sent up to a time expired;
 * records sent up to a time forgotten.
 */
export type PushRowOp =
  | ['add', string, string, string | null, string, number, string]
  | ['status', string, string, string]
  | ['dropKept', string]
  | ['expire', number]
  | ['prune', number];

/** A log frame: one page and its header. */
const FRAME_BYTES = 4096 + 24;

/**
 * What writing one row can grow the log by: its leaf page, its overflow pages for a large row (its
 * bytes), and half a page more for the splits (a split writes a new page and its parent).
 */
export function rowGrowth(dataLength = 0): number {
  return Math.ceil(FRAME_BYTES * 1.5 + (dataLength > 1024 ? dataLength * 1.1 : 0));
}

/**
 * What replacing the index rows of one document can grow the log by: a page of each of the index's
 * two trees per new row, and one for the rows it drops.
 */
export function fieldGrowth(entries: number): number {
  return FRAME_BYTES * (1 + 2 * entries);
}

/** What a prune of old commit keys can grow the log by at most, counted once. */
export const PRUNE_GROWTH = 512 * FRAME_BYTES;

export const DOC_STRIDE = 7;
export const KEY_STRIDE = 5;

/** What the document store needs of the thread that writes its rows. */
export interface RowWriter {
  readonly appliedSeq: number;
  /** Hands a batch over; its number. */
  write(batch: RowBatch): number;
  /** Blocks until batch `seq` is on the disk. */
  waitFor(seq: number): void;
  whenDurable(seq?: number): Promise<void> | null;
  /** Told each batch's number once it is on the disk. */
  onDurable: (seq: number) => void;
  /** Whether the disk is full: no write is taken until it has room again. */
  readonly diskFull?: boolean;
}
