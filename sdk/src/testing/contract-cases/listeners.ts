/*
 * Checks what listeners deliver, when and in which order, by writing to the database and taking
 * snapshots from a recorder one at a time. Because the recorder keeps arrival order, a needless
 * delivery turns up as a wrong next snapshot or a wrong count. Database and stop list come from
 * the running case before each test, and `listenTo` adds its stop functions to that list. A second
 * group issues writes without awaiting them and expects reads and listeners of the same client to
 * see them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database, DocumentSnapshot, QuerySnapshot } from '../../api/database';
import { type DatabaseError } from '../../values/database-error';
import { type ContractScope, ids, type Model, modelConverter } from './contract-scope';

/** The contract of listeners, and of reads that see the client’s own writes. */
export function describeListeners(scope: ContractScope): void {
  const { col, doc, listenTo } = scope;
  let db: Database;
  let stops: (() => void)[];

  describe('listeners', () => {
    // The running case changes from test to test, so its database and stop list must be fetched
    // here and not once when the suite is registered.
    beforeEach(() => ({ db, stops } = scope.current()));

    it('a document listener gets the current state at once, then every change', async () => {
      const ref = doc('live/d');
      const recorder = listenTo<DocumentSnapshot>(ref, stops);
      const first = await recorder.take();
      // A missing document still produces a first snapshot, with `exists` false, so a listener can
      // tell "not there" from "not yet known".
      expect([first.exists, first.data(), first.id]).toEqual([false, undefined, 'd']);
      await ref.set({ v: 1 });
      expect((await recorder.take()).data()).toEqual({ v: 1 });
      await ref.update({ v: 2 });
      expect((await recorder.take()).data()).toEqual({ v: 2 });
      await ref.delete();
      expect((await recorder.take()).exists).toBe(false);
    });

    it('a document listener hears nothing of rewrites with equal data or other documents', async () => {
      const ref = doc('live/d');
      await ref.set({ v: 1, m: { a: 1, b: 2 } });
      const recorder = listenTo<DocumentSnapshot>(ref, stops);
      // Takes the initial state out of the way, so that the next `take()` can only return a later
      // change.
      await recorder.take();
      // The same data with its keys in another order, and then as a merge that alters nothing:
      // equality is judged by content, not by key order or by the kind of write.
      await ref.set({ m: { b: 2, a: 1 }, v: 1 });
      await ref.set({ v: 1, m: { a: 1, b: 2 } }, { merge: true });
      await doc('live/other').set({ v: 1 });
      await doc('live/d/sub/x').set({ v: 1 });
      // A real change that serves as a marker. Had one of the four writes before it caused a
      // delivery, `take()` would return that one with `v` 1 instead of 3. The count of 2 is the
      // initial state plus this update.
      await ref.update({ v: 3 });
      expect((await recorder.take()).get('v')).toBe(3);
      expect(recorder.count).toBe(2);
    });

    it('a query listener gets the current result at once, also when empty', async () => {
      const recorder = listenTo<QuerySnapshot>(col('live').where('on', '==', true), stops);
      const first = await recorder.take();
      expect([first.empty, first.size, first.docChanges()]).toEqual([true, 0, []]);
    });

    it('a query listener gets a snapshot after every commit that changes its result, and only then', async () => {
      const q = col('live').where('on', '==', true).orderBy('rank');
      await col('live').doc('a').set({ on: true, rank: 1 });
      const recorder = listenTo<QuerySnapshot>(q, stops);
      const first = await recorder.take();
      // In the first snapshot the documents already present count as added, with -1 as the old
      // index because they had no place before.
      expect(first.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
        ['added', 'a', -1, 0],
      ]);

      // Three writes that leave the result as it was: `x` fails the filter, `y` is in another
      // collection and `a` is rewritten with equal data. Only the write of `b` may lead to the
      // second snapshot.
      await col('live').doc('x').set({ on: false, rank: 0 });
      await col('other').doc('y').set({ on: true, rank: 0 });
      await col('live').doc('a').set({ on: true, rank: 1 });
      await col('live').doc('b').set({ on: true, rank: 0 });
      const second = await recorder.take();
      expect(ids(second)).toEqual(['b', 'a']);
      // Inserting `b` at 0 pushes `a` from 0 to 1, but `a` itself did not change and so is not
      // reported.
      expect(second.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
        ['added', 'b', -1, 0],
      ]);

      // Rank 5 puts `b` behind `a` (rank 1), so a single 'modified' change carries the move from
      // index 0 to 1.
      await col('live').doc('b').update({ rank: 5 });
      const third = await recorder.take();
      expect(ids(third)).toEqual(['a', 'b']);
      expect(third.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
        ['modified', 'b', 0, 1],
      ]);
      expect(third.docChanges()[0]!.doc.data()).toEqual({ on: true, rank: 5 });

      await col('live').doc('a').update({ on: false });
      const fourth = await recorder.take();
      expect(ids(fourth)).toEqual(['b']);
      expect(fourth.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
        ['removed', 'a', 0, -1],
      ]);
      // A removed change carries the last data that was part of the result, so `on` is still true
      // here although the stored document now says false.
      expect(fourth.docChanges()[0]!.doc.data()).toEqual({ on: true, rank: 1 });
      expect(recorder.count).toBe(4);
    });

    it('a limited listener follows its window as documents come and go', async () => {
      const items = col('window');
      for (const [name, rank] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ] as const)
        await items.doc(name).set({ rank });
      // Ranks 3 and 2 fill the window in descending order, which leaves `a` with rank 1 outside
      // it.
      const recorder = listenTo<QuerySnapshot>(items.orderBy('rank', 'desc').limit(2), stops);
      expect(ids(await recorder.take())).toEqual(['c', 'b']);
      // `a` stays outside the window, so this update brings no snapshot. The next one comes from
      // `d`, whose rank 4 takes the first place and pushes `b` out.
      await items.doc('a').update({ rank: 0 });
      await items.doc('d').set({ rank: 4 });
      const next = await recorder.take();
      expect(ids(next)).toEqual(['d', 'c']);
      expect(next.docChanges().map((c) => [c.type, c.doc.id])).toEqual([
        ['removed', 'b'],
        ['added', 'd'],
      ]);
      // With `d` gone, `b` has to come back although nobody wrote to it, so the window must be
      // refilled from documents beyond those last delivered.
      await items.doc('d').delete();
      expect(ids(await recorder.take())).toEqual(['c', 'b']);
      // Ascending ranks are now a 0, b 2, c 3; the last two are kept and still come in ascending
      // order.
      const last = listenTo<QuerySnapshot>(items.orderBy('rank').limitToLast(2), stops);
      expect(ids(await last.take())).toEqual(['b', 'c']);
    });

    it('changes applied in order to the previous docs give the new docs', async () => {
      const items = col('replay');
      const recorder = listenTo<QuerySnapshot>(items.orderBy('v'), stops);
      let docs: string[] = ids(await recorder.take());
      // Each step is one commit and so one snapshot. The results go from [a] to [a, b, c] with
      // values 0, 1, 2, and then to [a, d, b] with values 0, 5, 9.
      const steps: (() => Promise<unknown>)[] = [
        () => items.doc('a').set({ v: 3 }),
        () => {
          const batch = db.batch();
          batch.set(items.doc('b'), { v: 1 });
          batch.set(items.doc('c'), { v: 2 });
          batch.update(items.doc('a'), { v: 0 });
          return batch.commit();
        },
        () => {
          const batch = db.batch();
          batch.delete(items.doc('c'));
          batch.update(items.doc('b'), { v: 9 });
          batch.set(items.doc('d'), { v: 5 });
          return batch.commit();
        },
      ];
      for (const step of steps) {
        await step();
        const snapshot = await recorder.take();
        for (const change of snapshot.docChanges()) {
          // Indexes refer to the list as the earlier changes of the same snapshot have left it.
          // The old place is therefore cleared before the new one is filled, and a modified
          // document goes through both steps even when it does not move.
          if (change.type !== 'added') {
            expect(docs[change.oldIndex]).toBe(change.doc.id);
            docs.splice(change.oldIndex, 1);
          }
          if (change.type !== 'removed') docs.splice(change.newIndex, 0, change.doc.id);
        }
        expect(docs).toEqual(ids(snapshot));
        docs = ids(snapshot);
      }
      expect(docs).toEqual(['a', 'd', 'b']);
    });

    it('an atomic batch arrives as one snapshot', async () => {
      const recorder = listenTo<QuerySnapshot>(col('atomic'), stops);
      await recorder.take();
      const batch = db.batch();
      batch.set(col('atomic').doc('a'), { v: 1 });
      batch.set(col('atomic').doc('b'), { v: 2 });
      await batch.commit();
      // If the two writes were delivered apart, this snapshot would hold only one of the ids.
      expect(ids(await recorder.take())).toEqual(['a', 'b']);
    });

    it('sends a failure to the error callback', async () => {
      // Only the listen itself can tell that limitToLast lacks an ordering.
      const recorder = listenTo<QuerySnapshot>(col('live').limitToLast(1), stops);
      const error = await recorder.takeError();
      expect((error as DatabaseError).code).toBe('invalid-argument');
      expect(recorder.count).toBe(0);
    });

    it('stops on unsubscribe, which is harmless twice, also from inside the first delivery', async () => {
      const ref = doc('live/stop');
      const seen: DocumentSnapshot[] = [];
      // The callback needs something to call even before `onSnapshot` has returned the real stop
      // function, so the variable starts as an empty function.
      let stop: () => void = () => {};
      stop = ref.onSnapshot((s) => {
        seen.push(s);
        stop();
      });
      // A second listener on the same document acts as a witness: once it has received the write,
      // the missing second entry in `seen` shows that the first listener was stopped.
      const recorder = listenTo<DocumentSnapshot>(ref, stops);
      await recorder.take();
      await ref.set({ v: 1 });
      await recorder.take();
      // The callback has already stopped this listener, so this is the repeated call that must do
      // no harm.
      stop();
      expect(seen).toHaveLength(1);
    });

    it('delivers converted snapshots', async () => {
      const typed = col('typed').withConverter(modelConverter);
      const recorder = listenTo<QuerySnapshot<Model>>(typed, stops);
      await recorder.take();
      await typed.add({ id: '', title: 'new', count: 1 });
      const [model] = (await recorder.take()).docs.map((d) => d.data());
      // The empty id passed to `add` is not stored; the model's id is the generated document name.
      expect(model).toEqual({
        id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
        title: 'new',
        count: 1,
      });
    });
  });

  describe('read-your-writes', () => {
    beforeEach(() => ({ db, stops } = scope.current()));

    it('a read issued right after un-awaited writes sees them, in issue order', async () => {
      const ref = doc('ryw/r');
      // Applied in order, the writes to `r` give `v` 1, then 2, then 3, and the merge leaves
      // `keep` in place. Any other order would end with a different value, a lost field or a
      // failed update.
      const writes = [
        ref.set({ v: 1, keep: true }),
        ref.update({ v: 2 }),
        ref.set({ v: 3 }, { merge: true }),
        col('ryw').doc('other').set({ v: 1 }),
      ];
      const read = ref.get();
      const query = col('ryw').where('v', '>=', 1).get();
      expect((await read).data()).toEqual({ v: 3, keep: true });
      expect(ids(await query)).toEqual(['other', 'r']);
      // Awaited only after the reads, so that a write that fails still fails the test.
      await Promise.all(writes);
    });

    it('the writer’s own listener sees its write', async () => {
      const ref = doc('ryw/l');
      const recorder = listenTo<DocumentSnapshot>(ref, stops);
      await recorder.take();
      void ref.set({ v: 'mine' });
      expect((await recorder.take()).data()).toEqual({ v: 'mine' });
    });
  });
}
