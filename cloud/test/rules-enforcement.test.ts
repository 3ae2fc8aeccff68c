/*
 * Starts one temporary cloud with the rule modules from src plus a made-up module, then checks
 * through real signed-up clients what its access rules allow and refuse. Each test makes fresh
 * accounts with user(), which records their database clients in a shared list that is closed
 * before the cloud is disposed. Outcomes pass through codeOf, which the tests compare with
 * 'resolved' or with an error code. Documents stay in that one cloud from test to test, so a new
 * test needs ids or accounts of its own.
 */
import { type DatabaseError, type DocumentSnapshot } from '@lumava/sdk';
import { parseSet } from '@lumava/sdk/engine/write-parser';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { ruleModules } from '../src/rules/areas';
import type { RuleModule } from '../src/rules/rule-types';
import { codeOf } from './support/code-of';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

/** Rules of made-up areas that use what the rule layer offers: stored data, other documents, the commit. */
const testAreas: RuleModule = {
  area: 'test',
  rules: [
    {
      // The stored document decides: its owner reads it and changes it, and may not give it away.
      match: 'notes/{id}',
      // A note that does not exist passes, so reading it is not a refusal. Being the owner is not
      // enough for a stored note: one with secret set to true is refused to its owner too.
      read: ({ caller, resource }) =>
        resource === null || (resource.owner === caller.uid && resource.secret !== true),
      queries: [{ where: [{ field: 'owner', op: '==', value: 'caller' }] }],
      // A create has no before and a delete has no after, so each checks the one side it has,
      // while a change checks both. If Ana sets her note's owner to Bo, the first half passes and
      // the second fails.
      write: ({ caller, before, after }) =>
        (before === null || before.owner === caller.uid) &&
        (after === null || after.owner === caller.uid),
    },
    {
      // Another document decides: the partner named in the caller's own user document.
      match: 'shared/{uid}',
      // The name is looked up in the reader's own user document, not in that of the document's
      // owner. Bo reads shared/ana when users/bo holds ids.partner equal to Ana's uid. A user
      // document without ids, or none at all, gives undefined, which equals no uid.
      read: ({ caller, params, get }) =>
        params.uid === caller.uid ||
        (get(`users/${caller.uid}`)?.ids as { partner?: string })?.partner === params.uid,
      write: ({ caller, params }) => params.uid === caller.uid,
    },
    {
      // The whole commit decides: a pair is only written together with its log entry.
      match: 'pairs/{id}',
      read: () => true,
      // getAfter looks at the state the commit would leave, so a log entry that comes later in the
      // same batch already counts.
      write: ({ params, getAfter }) => getAfter(`pair_logs/${params.id}`) !== null,
    },
    { match: 'pair_logs/{id}', read: () => true, write: () => true },
  ],
};

let cloud: TempCloud;
/**
 * Makes each address new, since all accounts of this file are created in the same cloud.
 */
let counter = 0;
const databases: RemoteDatabase[] = [];

/**
 * Signs up a new account and connects a client as that account. Each call has its own key-value
 * store, so two users in one test keep separate sessions.
 */
async function user(): Promise<{ uid: string; db: RemoteDatabase }> {
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  const { user: account } = await auth.createUserWithEmailAndPassword(
    `rules${++counter}@example.com`,
    'secret1',
  );
  const db = new RemoteDatabase({ url: cloud.url, token: auth, WebSocket });
  databases.push(db);
  return { uid: account.uid, db };
}

beforeAll(async () => {
  // The made-up rules are added to the real ones instead of replacing them, because the tests on
  // users/ paths below need the real ones.
  cloud = await startTempCloud({ ruleModules: [...ruleModules, testAreas] });
});
afterAll(async () => {
  for (const db of databases) db.close();
  await cloud.dispose();
});

describe('rules that look at the stored document', () => {
  it('lets the owner create, change and delete, and nobody give a document away', async () => {
    const ana = await user();
    const bo = await user();
    const note = ana.db.doc('notes/n1');
    expect(await codeOf(note.set({ owner: ana.uid, text: 'mine' }))).toBe('resolved');
    // As a create this would pass, since Bo names himself as owner. It is refused because the
    // stored note belongs to Ana.
    expect(await codeOf(bo.db.doc('notes/n1').set({ owner: bo.uid }))).toBe('permission-denied');
    expect(await codeOf(note.set({ owner: bo.uid }))).toBe('permission-denied');
    expect(await codeOf(bo.db.doc('notes/n1').get())).toBe('permission-denied');
    expect(await codeOf(bo.db.doc('notes/n1').delete())).toBe('permission-denied');
    // None of the refused writes left a trace: owner and text are those of the first set.
    expect((await note.get()).data()).toEqual({ owner: ana.uid, text: 'mine' });
    expect(await codeOf(note.delete())).toBe('resolved');
  });

  it('answers a query only when its filters are allowed and every document it returns may be read', async () => {
    const ana = await user();
    await ana.db.doc('notes/open1').set({ owner: ana.uid, text: 'a' });
    const mine = ana.db.collection('notes').where('owner', '==', ana.uid);
    expect((await mine.get()).docs.map((d) => d.id)).toContain('open1');
    // The one note in the collection at this point is Ana's own and readable, so the refusal comes
    // from the missing owner filter.
    expect(await codeOf(ana.db.collection('notes').get())).toBe('permission-denied');
    await ana.db.doc('notes/secret1').set({ owner: ana.uid, secret: true });
    // This is the same query that was answered above. One unreadable match refuses the whole
    // query; it is not silently dropped from the result.
    expect(await codeOf(mine.get())).toBe('permission-denied');
  });

  it('stops a listener with permission-denied when its document stops being readable', async () => {
    const ana = await user();
    const note = ana.db.doc('notes/fading');
    await note.set({ owner: ana.uid });
    // Settles through the error callback alone. If the listener were never stopped, the await
    // below would hang until the test times out.
    const error = new Promise<DatabaseError>((resolve) => {
      note.onSnapshot(
        () => undefined,
        (e) => resolve(e as DatabaseError),
      );
    });
    // The write itself is allowed, since the write rule looks at the owner and not at secret. What
    // changes is the read rule's answer for the listener.
    await note.set({ owner: ana.uid, secret: true });
    expect((await error).code).toBe('permission-denied');
  });
});

describe('rules that look at other documents', () => {
  it('lets the partner named in the caller’s user document read', async () => {
    const ana = await user();
    const bo = await user();
    await ana.db.doc(`shared/${ana.uid}`).set({ mood: 'happy' });
    expect(await codeOf(bo.db.doc(`shared/${ana.uid}`).get())).toBe('permission-denied');
    // Only the cloud names a partner (linking): the test writes it with the cloud's own rights.
    cloud.app.documents.commit([parseSet(`users/${bo.uid}`, { ids: { partner: ana.uid } }, false)]);
    expect((await bo.db.doc(`shared/${ana.uid}`).get()).data()).toEqual({ mood: 'happy' });
  });

  it('judges a write by what the whole commit leaves', async () => {
    const ana = await user();
    // Alone, the pair leaves no pair_logs/p1 behind, so getAfter gives null.
    expect(await codeOf(ana.db.doc('pairs/p1').set({ a: 1 }))).toBe('permission-denied');
    const batch = ana.db.batch();
    batch.set(ana.db.doc('pairs/p1'), { a: 1 });
    batch.set(ana.db.doc('pair_logs/p1'), { at: 1 });
    expect(await codeOf(batch.commit())).toBe('resolved');
    expect((await ana.db.doc('pairs/p1').get()).data()).toEqual({ a: 1 });
  });
});

describe('what a refused caller learns', () => {
  it('is refused, not told whether someone else’s document exists', async () => {
    const ana = await user();
    const bo = await user();
    await ana.db.doc(`users/${ana.uid}`).set({ name: 'Ana' });
    expect(await codeOf(bo.db.doc(`users/${ana.uid}`).update({ name: 'x' }))).toBe(
      'permission-denied',
    );
    // Nothing exists at this path, yet the answer is the same as for the existing document above,
    // so Bo cannot tell the two apart.
    expect(await codeOf(bo.db.doc(`users/${ana.uid}/events/none`).update({ name: 'x' }))).toBe(
      'permission-denied',
    );
    // Under his own user the same update of a missing document does say not-found, which shows
    // that the refusal above hid that answer.
    expect(await codeOf(bo.db.doc(`users/${bo.uid}/events/none`).update({ name: 'x' }))).toBe(
      'not-found',
    );
  });

  it('keeps a refused commit from changing anything, and a refused neighbour from blocking it', async () => {
    const ana = await user();
    const bo = await user();
    // Both writes aim at the same document and are sent without waiting for each other.
    // Promise.all keeps the order of the array, whichever finishes first.
    const [allowed, refused] = await Promise.all([
      codeOf(ana.db.doc(`users/${ana.uid}`).set({ n: 1 })),
      codeOf(bo.db.doc(`users/${ana.uid}`).set({ n: 2 })),
    ]);
    expect([allowed, refused]).toEqual(['resolved', 'permission-denied']);
    const snapshot: DocumentSnapshot = await ana.db.doc(`users/${ana.uid}`).get();
    // The value 1 shows that Bo's write of 2 did not land. The test never writes invite_code: it
    // is added on the cloud's side, and its value differs, so just its form is checked.
    expect(snapshot.data()).toEqual({ n: 1, invite_code: expect.stringMatching(/^[A-Z0-9]{6}$/) });
  });
});
