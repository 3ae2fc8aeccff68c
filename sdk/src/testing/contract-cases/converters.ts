/*
 * Registers the converter cases, which write models through a converted reference and compare what
 * comes back with a raw read of the same document. The running case's database is fetched before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database, DataConverter } from '../../api/database';
import { type ContractScope, type Model, modelConverter } from './contract-scope';

/** The contract of converters. */
export function describeConverters(scope: ContractScope): void {
  const { col } = scope;
  let db: Database;

  describe('converters', () => {
    beforeEach(() => ({ db } = scope.current()));

    it('turn documents into models and back, on documents, collections and their parents', async () => {
      const items = col('models').withConverter(modelConverter);
      const ref = items.doc('one');
      // `toFirestore` drops the id, so 'ignored' is not stored; a converted read fills `id` from
      // the document's own name, here 'one'.
      await ref.set({ id: 'ignored', title: 'One', count: 1 });
      expect((await db.doc(ref.path).get()).data()).toEqual({ title: 'One', count: 1 });
      expect((await ref.get()).data()).toEqual({ id: 'one', title: 'One', count: 1 });
      // The parent of a converted reference must keep the converter, or this read would lack the
      // `id`.
      expect((await ref.parent.doc('one').get()).data()).toEqual({
        id: 'one',
        title: 'One',
        count: 1,
      });
      const added = await items.add({ id: '', title: 'Two', count: 2 });
      expect((await added.get()).data()?.title).toBe('Two');
      expect((await ref.collection('sub').doc('x').get()).data()).toBeUndefined();
      const plain = db.doc(ref.path).withConverter(modelConverter);
      expect((await plain.get()).data()?.count).toBe(1);
    });

    it('leave a missing document undefined without calling the converter', async () => {
      let calls = 0;
      const counting: DataConverter<Model> = {
        ...modelConverter,
        fromFirestore: (s) => {
          // Counts only calls made through this wrapper, so 0 proves the missing document was
          // answered without converting anything.
          calls++;
          return modelConverter.fromFirestore(s);
        },
      };
      const snapshot = await col('models').withConverter(counting).doc('none').get();
      expect([snapshot.exists, snapshot.data(), calls]).toEqual([false, undefined, 0]);
    });
  });
}
