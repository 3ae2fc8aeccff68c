/*
 * Runs a caller's function against a transaction that reads documents straight away and holds its
 * writes back, then sends everything in one commit. Each read records the document's update time,
 * and the commit carries those times as preconditions, on the writes themselves or as separate
 * verify writes. When a repeated read or the commit reports a changed document, the function runs
 * again on a new transaction after a random wait. Within one attempt, reads have to come before
 * writes.
 */
import type {
  DocumentReference,
  DocumentSnapshot,
  SetOptions,
  Transaction,
  TransactionOptions,
  UpdateData,
} from '../api/database';
import type { Precondition, Write } from '../engine/write';
import { parseDelete, parseSet, parseUpdate, updateFields } from '../engine/write-parser';
import { DatabaseError } from '../values/database-error';
import type { Timestamp } from '../values/timestamp';
import type { DatabaseClient } from './database-client';
import { ownReference } from './own-reference';
import { toStoredInput } from './references';
import { DocumentSnapshotImpl } from './snapshots';

const DEFAULT_ATTEMPTS = 5;

/**
 * Null stands for a missing document, so two nulls are the same version and null never equals a
 * timestamp.
 */
function sameVersion(a: Timestamp | null, b: Timestamp | null): boolean {
  return a === null || b === null ? a === b : a.isEqual(b);
}

/** One attempt of a transaction: its reads' versions and its buffered writes. */
class TransactionImpl implements Transaction {
  /**
   * Update time seen for each path read; null records a document that was missing, while a path
   * without an entry was not read.
   */
  private readonly versions = new Map<string, Timestamp | null>();
  private readonly writes: Write[] = [];
  private readonly written = new Set<string>();
  /** A read found a document changed since this attempt first read it: the attempt must rerun. */
  conflict = false;

  constructor(private readonly client: DatabaseClient) {}

  async get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    const own = ownReference(this.client, ref);
    // Reads go to the backend, which does not have the buffered writes yet, so a read after a
    // write would return a document without them.
    if (this.writes.length > 0) {
      throw new DatabaseError('invalid-argument', 'A transaction must do all its reads first');
    }
    const document = await this.client.backend.getDocument(own.path);
    const version = document?.updateTime ?? null;
    if (this.versions.has(own.path) && !sameVersion(this.versions.get(own.path)!, version)) {
      // The flag outlives the thrown error: if `fn` catches or wraps that error, commit and
      // runTransaction still see the conflict.
      this.conflict = true;
      throw new DatabaseError(
        'aborted',
        `The document "${own.path}" changed during the transaction`,
      );
    }
    this.versions.set(own.path, version);
    return new DocumentSnapshotImpl(own, document);
  }

  /** The first write to a document read by this attempt commits only if it is unchanged. */
  private precondition(path: string): Precondition | undefined {
    // For a document read at version v and then set and updated, the set carries v as its
    // precondition and the update carries none.
    if (this.written.has(path)) return undefined;
    this.written.add(path);
    return this.versions.has(path) ? { updateTime: this.versions.get(path)! } : undefined;
  }

  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): Transaction {
    const own = ownReference(this.client, ref);
    const input = toStoredInput(own.converter, data);
    this.writes.push(
      parseSet(own.path, input, options?.merge === true, this.precondition(own.path)),
    );
    return this;
  }

  update<T>(ref: DocumentReference<T>, data: UpdateData): Transaction {
    const own = ownReference(this.client, ref);
    const fields = updateFields(data);
    this.writes.push(parseUpdate(own.path, fields, this.precondition(own.path)));
    return this;
  }

  delete<T>(ref: DocumentReference<T>): Transaction {
    const own = ownReference(this.client, ref);
    this.writes.push(parseDelete(own.path, this.precondition(own.path)));
    return this;
  }

  async commit(): Promise<void> {
    // Reached when `fn` swallowed the error of a conflicting read and returned normally.
    if (this.conflict) {
      throw new DatabaseError('aborted', 'A document changed during the transaction');
    }
    if (this.writes.length === 0) return;
    const verifies: Write[] = [];
    // Documents that were read but not written still have to be unchanged. After reading A and B
    // and writing only B, this sends a verify for A, while the write to B carries its own
    // precondition.
    for (const [path, version] of this.versions) {
      if (!this.written.has(path)) {
        verifies.push({ kind: 'verify', path, precondition: { updateTime: version } });
      }
    }
    await this.client.commit([...verifies, ...this.writes]);
  }
}

function pause(attempt: number): Promise<void> {
  // Randomized, growing waits keep two conflicting transactions from meeting again and again.
  const ms = Math.random() * 5 * 2 ** attempt;
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isConflict(error: unknown): boolean {
  return error instanceof DatabaseError && error.code === 'aborted';
}

/**
 * Runs `fn` with a fresh transaction until its commit finds nothing it read changed, at most
 * `maxAttempts` times; then fails with `aborted`. Errors of `fn` itself are not retried.
 */
export async function runTransaction<R>(
  client: DatabaseClient,
  fn: (transaction: Transaction) => Promise<R>,
  options?: TransactionOptions,
): Promise<R> {
  // Only a missing value takes the default; an explicit 0 stays and is rejected below.
  const maxAttempts = options?.maxAttempts ?? DEFAULT_ATTEMPTS;
  if (!Number.isInteger(maxAttempts) || maxAttempts < 1) {
    throw new DatabaseError('invalid-argument', 'maxAttempts must be a positive whole number');
  }
  let lastConflict: unknown = null;
  for (let attempt = 1; attempt <= maxAttempts; attempt++) {
    if (attempt > 1) await pause(attempt - 1);
    // Versions and writes belong to one attempt, so a rerun must not inherit them.
    const transaction = new TransactionImpl(client);
    let result: R;
    try {
      result = await fn(transaction);
    } catch (error) {
      // The flag decides, not the error's code: an `aborted` error that `fn` raises itself goes to
      // the caller.
      if (transaction.conflict) {
        lastConflict = error;
        continue;
      }
      throw error;
    }
    try {
      await transaction.commit();
      // The result leaves only after its commit succeeded; results of failed attempts are dropped.
      return result;
    } catch (error) {
      if (!isConflict(error)) throw error;
      lastConflict = error;
    }
  }
  const reason = lastConflict instanceof Error ? `: ${lastConflict.message}` : '';
  throw new DatabaseError(
    'aborted',
    `The transaction failed after ${maxAttempts} attempts${reason}`,
  );
}
