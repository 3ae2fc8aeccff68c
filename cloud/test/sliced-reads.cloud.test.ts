/*
 * Checks that a read of a large collection lets another socket's commit through while it runs, and
 * that its answer includes that commit. The collection is filled once through the cloud's own
 * committer, and one user reads while another writes. firstSlice patches the store to signal when
 * the read has begun, which fixes the moment the commit is sent.
 */
import type { Query } from '@lumava/sdk';
import type { StoreSlice, Write } from '@lumava/sdk/engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ruleModules } from '../src/rules/areas';
import type { RuleModule } from '../src/rules/rule-types';
import { type AppUser, appUser } from '../src/testing/app-user';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

// A collection anyone may read and query as they like: a query the field index cannot narrow.
const piles: RuleModule = {
  area: 'test',
  rules: [{ match: 'piles/{id}', read: () => true, list: () => true, write: () => true }],
};

const SIZE = 30_000;

let cloud: TempCloud;
let reader: AppUser;
let writer: AppUser;

beforeAll(async () => {
  cloud = await startTempCloud({ seed: false, ruleModules: [...ruleModules, piles] });
  // Fills the collection in 30 commits of 1,000 documents. The third has i = 2,000 and writes
  // p2000 to p2999.
  for (let i = 0; i < SIZE; i += 1_000) {
    const writes: Write[] = Array.from({ length: 1_000 }, (_, j) => ({
      kind: 'set',
      path: `piles/p${i + j}`,
      data: { kind: 'heap', n: i + j },
      transforms: [],
    }));
    await cloud.app.committer.commit(writes);
  }
  [reader, writer] = await Promise.all([
    appUser(cloud.url, 'reader@example.com'),
    appUser(cloud.url, 'writer@example.com'),
  ]);
}, 120_000);

afterAll(async () => {
  // If the setup fails midway, these may be unset. The optional calls keep the clean-up from
  // hiding that first error.
  reader?.close();
  writer?.close();
  await cloud?.dispose();
});

/** Resolves when the cloud reads its first slice of a collection, then reads on as before. */
function firstSlice(): Promise<void> {
  const store = cloud.app.documentStore;
  if (!store.listSlice) throw new Error('the SQLite store reads collections in slices');
  // Bound to the store, because it is later called as a plain function and would otherwise lose
  // its this.
  const read = store.listSlice.bind(store);
  return new Promise((resolve) => {
    store.listSlice = (collection: string, after: string | null, count: number): StoreSlice => {
      // Puts the original back before reading, so just one call is intercepted and the remaining
      // slices run unpatched.
      store.listSlice = read;
      resolve();
      return read(collection, after, count);
    };
  });
}

describe('a long read of a collection the index cannot narrow', () => {
  it.each([
    [
      'a listener’s first result',
      (query: Query) =>
        new Promise<number>((resolve, reject) => {
          const stop = query.onSnapshot(
            (snapshot) => {
              // The first result is all that is needed. Without this the listener would live on
              // into the next case.
              stop();
              resolve(snapshot.size);
            },
            (error) => reject(error),
          );
        }),
    ],
    ['a query', (query: Query) => query.get().then((snapshot) => snapshot.size)],
  ])(
    'does not hold another socket’s commit: %s comes after it, and with it',
    async (_, read) => {
      // Counted afresh, since both cases use the same collection: the first case leaves one more
      // document, so the second starts from 30,001.
      const before = cloud.app.documentStore.list('piles').length;
      // Must come before the read is started, or the first slice could pass unseen and the wait
      // below would not end.
      const slicing = firstSlice();
      const order: string[] = [];
      // Matches each stored document, both the heap and the late one, so the size of the answer
      // can be compared with the full count.
      const query = reader.db.collection('piles').where('kind', '!=', 'none');
      const answered = read(query).then((size) => {
        order.push('read');
        return size;
      });
      // From here the read is known to be under way. A commit sent earlier could finish first
      // without proving anything.
      await slicing;
      const committed = writer.db
        .collection('piles')
        .add({ kind: 'late', by: writer.uid })
        .then(() => order.push('commit'));
      const [size] = await Promise.all([answered, committed]);
      expect(order).toEqual(['commit', 'read']);
      // Read at the end of the slices, the answer has what was committed meanwhile.
      expect(size).toBe(before + 1);
    },
    60_000,
  );
});
