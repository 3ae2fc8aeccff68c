/*
 * Registers two vitest suites, one for transactions and one for batches, against whatever database
 * the scope supplies. The db variable is refilled from scope.current() before each case, while doc
 * and col look up the running case when called, so fixed names such as tx/counter land under that
 * case's own base path. Conflicts are staged by writing through a plain reference in the middle of
 * the transaction function, which bypasses tx and makes the earlier read stale. Counting attempts
 * then shows whether the function ran again.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '../../api/database';
import { FieldValue } from '../../values/field-value';
import { Timestamp } from '../../values/timestamp';
import { codeOf, type ContractScope, modelConverter } from './contract-scope';

/** The contract of transactions and batches. */
export function describeTransactions(scope: ContractScope): void {
  const { col, doc } = scope;
  let db: Database;

  describe('transactions', () => {
    // The enclosing suite's beforeEach prepares the running case first, since vitest runs outer
    // hooks before inner ones; scope.current() throws when there is none.
    beforeEach(() => ({ db } = scope.current()));

    it('reads, writes and returns the result of its function', async () => {
      const ref = doc('tx/counter');
      await ref.set({ n: 1 });
      const result = await db.runTransaction(async (tx) => {
        const n = (await tx.get(ref)).get('n') as number;
        tx.update(ref, { n: n + 1 });
        return n;
      });
      expect(result).toBe(1);
      expect((await ref.get()).get('n')).toBe(2);
    });

    it('runs again when a document it read changed before it committed', async () => {
      const ref = doc('tx/contended');
      await ref.set({ n: 10 });
      let attempts = 0;
      await db.runTransaction(async (tx) => {
        attempts++;
        const n = (await tx.get(ref)).get('n') as number;
        // Writes outside tx after the read, and on the first attempt only; without the guard each
        // rerun would be made stale again. Attempt 1 reads 10 and its 11 is discarded, attempt 2
        // reads 100 and commits 101.
        if (attempts === 1) await ref.set({ n: 100 });
        tx.set(ref, { n: n + 1 });
      });
      expect(attempts).toBe(2);
      expect((await ref.get()).get('n')).toBe(101);
    });

    it('runs again when a document it read as missing was created meanwhile', async () => {
      const ref = doc('tx/created');
      let attempts = 0;
      await db.runTransaction(async (tx) => {
        attempts++;
        const snapshot = await tx.get(ref);
        // Finding nothing counts as a read too: the first attempt sees exists false, the second
        // sees true, and saw records which attempt was committed.
        if (attempts === 1) await ref.set({ by: 'other' });
        tx.set(ref, { by: 'tx', saw: snapshot.exists });
      });
      expect(attempts).toBe(2);
      expect((await ref.get()).data()).toEqual({ by: 'tx', saw: true });
    });

    it('runs again when a document it only read changed', async () => {
      const rule = doc('tx/rule');
      const target = doc('tx/target');
      await rule.set({ allowed: true });
      let attempts = 0;
      await db.runTransaction(async (tx) => {
        attempts++;
        const allowed = (await tx.get(rule)).get('allowed') as boolean;
        // The transaction never writes rule, so a conflict check limited to written documents
        // would miss this change and store allowed: true in target.
        if (attempts === 1) await rule.set({ allowed: false });
        tx.set(target, { allowed });
      });
      expect(attempts).toBe(2);
      expect((await target.get()).data()).toEqual({ allowed: false });
    });

    it.each([
      ['the default of 5', undefined, 5],
      ['maxAttempts', 2, 2],
    ])('gives up with aborted after %s attempts', async (_, maxAttempts, expected) => {
      const ref = doc('tx/always');
      await ref.set({ n: 0 });
      let attempts = 0;
      const code = await codeOf(() =>
        db.runTransaction(
          async (tx) => {
            attempts++;
            await tx.get(ref);
            // Runs on each attempt, so the read just made is stale by commit time and the
            // transaction cannot succeed.
            await ref.update({ n: FieldValue.increment(1) });
            tx.update(ref, { byTx: true });
          },
          maxAttempts === undefined ? undefined : { maxAttempts },
        ),
      );
      expect(code).toBe('aborted');
      expect(attempts).toBe(expected);
      // With maxAttempts 2, n goes 0, 1, 2 through the outside increments alone. Comparing the
      // whole document also shows that byTx was never stored.
      expect((await ref.get()).data()).toEqual({ n: expected });
    });

    it('lets concurrent transactions all commit, each once', async () => {
      const ref = doc('tx/parallel');
      await ref.set({ n: 0 });
      // The three may read the same n, so the losers must rerun; the limit of 10 gives them more
      // room than the default of 5. A lost update would leave n below 3.
      await Promise.all(
        Array.from({ length: 3 }, () =>
          db.runTransaction(
            async (tx) => {
              const n = (await tx.get(ref)).get('n') as number;
              tx.update(ref, { n: n + 1 });
            },
            { maxAttempts: 10 },
          ),
        ),
      );
      expect((await ref.get()).get('n')).toBe(3);
    });

    it('does not retry an error its function throws, and writes nothing', async () => {
      const ref = doc('tx/throws');
      let attempts = 0;
      const failure = new Error('not today');
      // The catch turns the rejection into a value; a transaction that resolved would give
      // undefined here and fail the comparison below.
      const error = await db
        .runTransaction(async (tx) => {
          attempts++;
          tx.set(ref, { v: 1 });
          throw failure;
        })
        .catch((e: unknown) => e);
      expect([error, attempts]).toEqual([failure, 1]);
      expect((await ref.get()).exists).toBe(false);
    });

    it('rejects a read after a write', async () => {
      const ref = doc('tx/order');
      const code = await codeOf(() =>
        db.runTransaction(async (tx) => {
          tx.set(ref, { v: 1 });
          await tx.get(ref);
        }),
      );
      expect(code).toBe('invalid-argument');
      expect((await ref.get()).exists).toBe(false);
    });

    it('applies several writes to one document in order, sentinels included', async () => {
      const ref = doc('tx/many');
      const other = doc('tx/many-other');
      await db.runTransaction(async (tx) => {
        await tx.get(ref);
        // The writes build on one another: a: 1 and l: ['x'], then b: 2 and l: ['x', 'y'], then c:
        // 1 (an increment of a missing field) and at, and last a is removed.
        tx.set(ref, { a: 1, l: ['x'] });
        tx.update(ref, { b: 2, l: FieldValue.arrayUnion('y') });
        tx.set(
          ref,
          { c: FieldValue.increment(1), at: FieldValue.serverTimestamp() },
          { merge: true },
        );
        tx.update(ref, { a: FieldValue.delete() });
        tx.set(other, { v: 1 });
      });
      const data = (await ref.get()).data()!;
      expect(data.at).toBeInstanceOf(Timestamp);
      // The commit time cannot be predicted, so its type is checked above and at is blanked on
      // both sides here.
      expect({ ...data, at: null }).toEqual({ b: 2, l: ['x', 'y'], c: 1, at: null });
      expect((await other.get()).exists).toBe(true);
    });

    it('fails with not-found when it updates a missing document, applying nothing', async () => {
      const ref = doc('tx/missing');
      const other = doc('tx/untouched');
      const code = await codeOf(() =>
        db.runTransaction(async (tx) => {
          await tx.get(ref);
          // Queued ahead of the failing update, so finding other missing afterwards shows that
          // earlier writes are not kept.
          tx.set(other, { v: 1 });
          tx.update(ref, { v: 1 });
        }),
      );
      expect(code).toBe('not-found');
      expect((await other.get()).exists).toBe(false);
    });

    it('reads and writes through converters', async () => {
      const ref = col('tx-typed').withConverter(modelConverter).doc('m');
      await ref.set({ id: 'm', title: 'one', count: 1 });
      const model = await db.runTransaction(async (tx) => {
        const current = (await tx.get(ref)).data()!;
        tx.set(ref, { ...current, count: current.count + 1 });
        return current;
      });
      expect(model).toEqual({ id: 'm', title: 'one', count: 1 });
      expect((await ref.get()).data()).toEqual({ id: 'm', title: 'one', count: 2 });
    });
  });

  describe('batches', () => {
    beforeEach(() => ({ db } = scope.current()));

    it('applies all its writes', async () => {
      // The update needs b to exist, and c must exist beforehand for its absence afterwards to
      // show that the delete worked.
      await doc('batch/b').set({ v: 1 });
      await doc('batch/c').set({ v: 1 });
      const batch = db.batch();
      batch.set(doc('batch/a'), { v: 1 });
      batch.update(doc('batch/b'), { v: FieldValue.increment(1) });
      batch.delete(doc('batch/c'));
      await batch.commit();
      const all = await col('batch').get();
      expect(all.docs.map((d) => [d.id, d.data()])).toEqual([
        ['a', { v: 1 }],
        ['b', { v: 2 }],
      ]);
    });

    it('applies none of its writes when one fails', async () => {
      const batch = db.batch();
      batch.set(doc('batch/a'), { v: 1 });
      batch.update(doc('batch/missing'), { v: 1 });
      expect(await codeOf(() => batch.commit())).toBe('not-found');
      // The case above writes to the same collection name, so this emptiness also relies on each
      // case having its own base path.
      expect((await col('batch').get()).empty).toBe(true);
    });

    it('cannot be committed twice', async () => {
      const batch = db.batch();
      batch.set(doc('batch/once'), { v: 1 });
      await batch.commit();
      expect(await codeOf(() => batch.commit())).toBe('failed-precondition');
    });

    it('writes through converters', async () => {
      const ref = col('batch-typed').withConverter(modelConverter).doc('m');
      const batch = db.batch();
      batch.set(ref, { id: 'm', title: 'batched', count: 2 });
      await batch.commit();
      expect((await ref.get()).data()).toEqual({ id: 'm', title: 'batched', count: 2 });
      expect((await ref.withConverter(modelConverter).parent.doc('m').get()).data()?.title).toBe(
        'batched',
      );
    });
  });
}
