/*
 * Checks the two collection helpers against an in-memory database, made anew for each case so that
 * no documents carry over. The lookup is given zero, one and two matches. The deletion is checked
 * for how far it reaches, for finishing after its promise resolves, and for a failed read.
 */
import { MemoryDatabase } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { FirestoreExtensions } from './firestore-query-snapshot';
import { FirestoreUtils } from './firestore-utils';

const named = {
  toFirestore: (value: { name: string }) => value,
  fromFirestore: (snapshot: { data(): Record<string, unknown> }) => ({
    name: String(snapshot.data()['name']),
  }),
};

describe('FirestoreExtensions.firstAndOnlyOrNull', () => {
  // Each name is added as a document of its own, so `ldr_1` twice makes a result of size 2, which
  // gives null just as an empty one does.
  it.each([
    [[], null],
    [['ldr_1'], { name: 'ldr_1' }],
    [['ldr_1', 'ldr_1'], null],
  ])('over the matches %j gives %j', async (names, expected) => {
    const db = new MemoryDatabase();
    for (const name of names) await db.collection('users/u1/journeys').add({ name });
    const snapshot = await db
      .collection('users/u1/journeys')
      .withConverter(named)
      .where('name', '==', 'ldr_1')
      .get();
    expect(FirestoreExtensions.firstAndOnlyOrNull(snapshot)).toEqual(expected);
  });
});

describe('FirestoreUtils.deleteFromCollection', () => {
  it('deletes every document of the collection and nothing else', async () => {
    const db = new MemoryDatabase();
    for (const id of ['p1', 'p2', 'p3']) await db.doc(`dates/d1/photos/${id}`).set({ url: id });
    await db.doc('dates/d1').set({ title: 'Picnic' });
    await db.doc('dates/d2/photos/p9').set({ url: 'p9' });
    await FirestoreUtils.deleteFromCollection(db.collection('dates/d1/photos'));
    // The helper resolves once the deletions are started, so emptiness is polled for; a single
    // read here could come too early.
    await expect.poll(async () => (await db.collection('dates/d1/photos').get()).size).toBe(0);
    expect((await db.doc('dates/d1').get()).exists).toBe(true);
    expect((await db.doc('dates/d2/photos/p9').get()).exists).toBe(true);
  });

  it('fails when the collection cannot be read, and deletes nothing', async () => {
    const db = new MemoryDatabase();
    await db.doc('dates/d1/comments/c1').set({ text: 'hi' });
    const stop = db.simulateFailure({ operation: 'read', path: 'dates/d1/comments' });
    await expect(
      FirestoreUtils.deleteFromCollection(db.collection('dates/d1/comments')),
    ).rejects.toThrow();
    // The simulated failure covers reads under this path, so it has to end before the check below
    // can read the comment.
    stop();
    expect((await db.doc('dates/d1/comments/c1').get()).exists).toBe(true);
  });
});
