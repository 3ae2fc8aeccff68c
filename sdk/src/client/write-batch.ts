/*
 * Collects set, update and delete writes and sends them in one commit, in the order of the calls.
 * Each write is parsed when it is added, so bad input throws at that call. A batch can be
 * committed once; after that, both adding and committing fail with `failed-precondition`.
 */
import type { DocumentReference, SetOptions, UpdateData, WriteBatch } from '../api/database';
import type { Write } from '../engine/write';
import { parseDelete, parseSet, parseUpdate, updateFields } from '../engine/write-parser';
import { DatabaseError } from '../values/database-error';
import type { DatabaseClient } from './database-client';
import { attempt } from './listen';
import { ownReference } from './own-reference';
import { toStoredInput } from './references';

export class WriteBatchImpl implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly client: DatabaseClient) {}

  /**
   * Takes a function so that the committed check runs before any parsing. If `write` throws,
   * nothing is pushed and the earlier writes stay.
   */
  private add(write: () => Write): WriteBatch {
    if (this.committed) {
      throw new DatabaseError('failed-precondition', 'This batch has already been committed');
    }
    this.writes.push(write());
    return this;
  }

  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): WriteBatch {
    return this.add(() => {
      const own = ownReference(this.client, ref);
      return parseSet(own.path, toStoredInput(own.converter, data), options?.merge === true);
    });
  }

  update<T>(ref: DocumentReference<T>, data: UpdateData): WriteBatch {
    return this.add(() => parseUpdate(ownReference(this.client, ref).path, updateFields(data)));
  }

  delete<T>(ref: DocumentReference<T>): WriteBatch {
    return this.add(() => parseDelete(ownReference(this.client, ref).path));
  }

  commit(): Promise<void> {
    return attempt(async () => {
      if (this.committed) {
        throw new DatabaseError('failed-precondition', 'This batch has already been committed');
      }
      // Set before the await, so a second call is refused while the first is still running, and
      // also after it failed.
      this.committed = true;
      if (this.writes.length > 0) await this.client.commit(this.writes);
    });
  }
}
