import { DatabaseError, DocumentEngine, MemoryDocumentStore, Timestamp } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine/write';
import { describe, expect, it } from 'vitest';

import { GroupCommitter, type GroupView } from './group-committer';

const set = (path: string, data: Record<string, number>): Write => ({
  kind: 'set',
  path,
  data,
  transforms: [],
});

describe('GroupCommitter', () => {
  it('stores the commits of one turn in one group, accepting and refusing each on its own', async () => {
    const store = new MemoryDocumentStore();
    let transactions = 0;
    const transaction = store.transaction.bind(store);
    store.transaction = (fn) => {
      transactions += 1;
      return transaction(fn);
    };
    const engine = new DocumentEngine(store);
    const committer = new GroupCommitter(engine);
    const refuse = () => {
      throw new DatabaseError('permission-denied', 'no');
    };
    const results = await Promise.allSettled([
      committer.commit([set('a/1', { v: 1 })]),
      committer.commit([set('a/2', { v: 2 })], refuse),
      // A precondition that does not hold refuses only its own commit.
      committer.commit([
        { kind: 'verify', path: 'a/9', precondition: { updateTime: new Timestamp(1, 0) } },
      ]),
      committer.commit([set('a/3', { v: 3 })]),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
    ]);
    expect((results[1] as PromiseRejectedResult).reason).toMatchObject({
      code: 'permission-denied',
    });
    expect((results[2] as PromiseRejectedResult).reason).toMatchObject({ code: 'aborted' });
    expect(transactions).toBe(1);
    expect(committer.stats).toEqual({ groups: 1, commits: 3 });
    expect(engine.getDocument('a/2')).toBeNull();
    expect(engine.getDocument('a/3')?.data).toEqual({ v: 3 });
  });

  it('shows each admission the state the commits before it in the group leave', async () => {
    const engine = new DocumentEngine(new MemoryDocumentStore());
    const committer = new GroupCommitter(engine);
    const seen: (number | undefined)[] = [];
    const look = (expected: number) => (view: GroupView) => {
      seen.push(view.get('a/1')?.data.v as number | undefined);
      view.set('a/1', {
        path: 'a/1',
        data: { v: expected },
        createTime: Timestamp.now(),
        updateTime: Timestamp.now(),
      });
    };
    await Promise.all([
      committer.commit([set('a/1', { v: 1 })], look(1)),
      committer.commit([set('a/1', { v: 2 })], look(2)),
    ]);
    expect(seen).toEqual([undefined, 1]);
    expect(engine.getDocument('a/1')?.data).toEqual({ v: 2 });
  });
});
