/*
 * Checks through clients what the cloud's rules allow and refuse, on one cloud that runs the app's
 * rule modules next to a made-up one. The made-up areas cover rules that depend on the stored
 * document, on other documents and on the whole commit; the remaining cases use user documents and
 * the records two partners share. Outcomes are compared as codes from codeOf, where 'resolved'
 * stands for success. State that a client may not create is committed with the cloud's own rights.
 * In the partner blocks the cases work on common records, so their order matters.
 */
import {
  conversationDocumentId,
  type DatabaseError,
  type DocumentSnapshot,
  FieldValue,
  Timestamp,
} from '@lumava/sdk';
import { parseSet } from '@lumava/sdk/engine';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { ruleModules } from '../src/rules/areas';
import type { RuleModule } from '../src/rules/rule-types';
import { type AppUser, appUser, link } from '../src/testing/app-user';
import { codeOf } from './support/code-of';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

/** Rules of made-up areas that use what the rule layer offers: stored data, other documents, the commit. */
const testAreas: RuleModule = {
  area: 'test',
  rules: [
    {
      // The stored document decides: its owner reads it and changes it, and may not give it away.
      match: 'notes/{id}',
      // A missing note (null) is readable by anyone. A note marked secret is closed even to its
      // owner, which gives the tests a way to make a readable document unreadable.
      read: ({ caller, resource }) =>
        resource === null || (resource.owner === caller.uid && resource.secret !== true),
      queries: [{ where: [{ field: 'owner', op: '==', value: 'caller' }] }],
      // before is null for a creation and after is null for a deletion, so each side is checked
      // only where it exists. The first condition stops a stranger from overwriting or deleting a
      // note, the second stops the owner from handing it over.
      write: ({ caller, before, after }) =>
        (before === null || before.owner === caller.uid) &&
        (after === null || after.owner === caller.uid),
    },
    {
      // Another document decides: the partner named in the caller's own user document.
      match: 'shared/{uid}',
      // When the user document, its ids or the partner is missing, the chain ends in undefined,
      // which equals no uid, so the read is refused.
      read: ({ caller, params, get }) =>
        params.uid === caller.uid ||
        (get(`users/${caller.uid}`)?.ids as { partner?: string })?.partner === params.uid,
      write: ({ caller, params }) => params.uid === caller.uid,
    },
    {
      // The whole commit decides: a pair is only written together with its log entry.
      match: 'pairs/{id}',
      read: () => true,
      // getAfter looks at the state the commit would leave, so the log entry may come after the
      // pair in the same batch, as it does in the test below.
      write: ({ params, getAfter }) => getAfter(`pair_logs/${params.id}`) !== null,
    },
    { match: 'pair_logs/{id}', read: () => true, write: () => true },
  ],
};

let cloud: TempCloud;
let counter = 0;
const databases: RemoteDatabase[] = [];

/**
 * The database is given the auth client, so it acts for the account signed in there. Accounts made
 * here have no partner; the couples further down come from appUser and link.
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
  // The made-up module is added to the app's own ones, so both kinds of cases can share this
  // cloud.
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
    // Fails on the stored side: the note there belongs to Ana, although the new content names Bo
    // himself.
    expect(await codeOf(bo.db.doc('notes/n1').set({ owner: bo.uid }))).toBe('permission-denied');
    // Fails on the other side: Ana owns the stored note, but the content she sends would make it
    // Bo's.
    expect(await codeOf(note.set({ owner: bo.uid }))).toBe('permission-denied');
    expect(await codeOf(bo.db.doc('notes/n1').get())).toBe('permission-denied');
    // A deletion leaves nothing to check afterwards, so the stored owner alone decides.
    expect(await codeOf(bo.db.doc('notes/n1').delete())).toBe('permission-denied');
    expect((await note.get()).data()).toEqual({ owner: ana.uid, text: 'mine' });
    expect(await codeOf(note.delete())).toBe('resolved');
  });

  it('answers a query only when its filters are allowed and every document it returns may be read', async () => {
    const ana = await user();
    await ana.db.doc('notes/open1').set({ owner: ana.uid, text: 'a' });
    // This filter has the form the rule's queries entry allows: owner equal to the caller's uid.
    const mine = ana.db.collection('notes').where('owner', '==', ana.uid);
    expect((await mine.get()).docs.map((d) => d.id)).toContain('open1');
    // The only note left at this point is open1, which Ana may read. It is the missing owner
    // filter that gets the query refused, not a document in its result.
    expect(await codeOf(ana.db.collection('notes').get())).toBe('permission-denied');
    await ana.db.doc('notes/secret1').set({ owner: ana.uid, secret: true });
    // The filter is still allowed, but the result now includes secret1. The whole query fails; the
    // unreadable note is not silently left out.
    expect(await codeOf(mine.get())).toBe('permission-denied');
  });

  it('stops a listener with permission-denied when its document stops being readable', async () => {
    const ana = await user();
    const note = ana.db.doc('notes/fading');
    await note.set({ owner: ana.uid });
    // The listener is attached while the note is still readable, and its error callback settles
    // the promise that is awaited after the next write.
    const error = new Promise<DatabaseError>((resolve) => {
      note.onSnapshot(
        () => undefined,
        (e) => resolve(e as DatabaseError),
      );
    });
    // The write itself is accepted, because the write rule looks only at the owner; what ends is
    // the right to read.
    await note.set({ owner: ana.uid, secret: true });
    expect((await error).code).toBe('permission-denied');
  });
});

describe('rules that look at other documents', () => {
  it('lets the partner named in the caller’s user document read', async () => {
    const ana = await user();
    const bo = await user();
    await ana.db.doc(`shared/${ana.uid}`).set({ mood: 'happy' });
    // Bo's user document does not name Ana yet. The same read succeeds further down, once it does.
    expect(await codeOf(bo.db.doc(`shared/${ana.uid}`).get())).toBe('permission-denied');
    // Only the cloud names a partner (linking): the test writes it with the cloud's own rights.
    cloud.app.documents.commit([parseSet(`users/${bo.uid}`, { ids: { partner: ana.uid } }, false)]);
    expect((await bo.db.doc(`shared/${ana.uid}`).get()).data()).toEqual({ mood: 'happy' });
  });

  it('judges a write by what the whole commit leaves', async () => {
    const ana = await user();
    // Alone, the pair would be left without pair_logs/p1, so it is refused. The batch below writes
    // both, and the pair passes.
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
    // The document does not exist, yet the code is the same as for the existing one above, so a
    // stranger cannot tell the two apart.
    expect(await codeOf(bo.db.doc(`users/${ana.uid}/events/none`).update({ name: 'x' }))).toBe(
      'permission-denied',
    );
    // In his own tree the caller passes the rules, and only there does he learn that the document
    // is missing.
    expect(await codeOf(bo.db.doc(`users/${bo.uid}/events/none`).update({ name: 'x' }))).toBe(
      'not-found',
    );
  });

  it('keeps a refused commit from changing anything, and a refused neighbour from blocking it', async () => {
    const ana = await user();
    const bo = await user();
    // Both commits go out together, so the cloud may have them in hand at the same time. Each must
    // get its own answer.
    const [allowed, refused] = await Promise.all([
      codeOf(ana.db.doc(`users/${ana.uid}`).set({ n: 1 })),
      codeOf(bo.db.doc(`users/${ana.uid}`).set({ n: 2 })),
    ]);
    expect([allowed, refused]).toEqual(['resolved', 'permission-denied']);
    const snapshot: DocumentSnapshot = await ana.db.doc(`users/${ana.uid}`).get();
    // n is 1 from Ana's commit and not 2 from Bo's. The invite code is there because her commit
    // created the user document.
    expect(snapshot.data()).toEqual({ n: 1, invite_code: expect.stringMatching(/^[A-Z0-9]{6}$/) });
  });
});

describe('what the partners shared', () => {
  const at = Timestamp.fromMillis(1_700_000_000_000);
  const opened: AppUser[] = [];
  // This runs before the outer afterAll, so the clients are closed while the cloud is still up.
  afterAll(() => opened.forEach((user) => user.close()));
  let n = 0;
  async function couple(): Promise<[AppUser, AppUser]> {
    // The first address raises the number and the second reuses it, so a couple gets shared1a and
    // shared1b, the next one shared2a and shared2b. Both accounts must exist before they can be
    // linked.
    const a = await appUser(cloud.url, `shared${++n}a@example.com`, 'Ana');
    const b = await appUser(cloud.url, `shared${n}b@example.com`, 'Bo');
    opened.push(a, b);
    await link(a, b);
    return [a, b];
  }

  /** The records a couple's phones leave, as the app writes them: Ana wrote first in each. */
  async function sharedRecords(a: AppUser, b: AppUser) {
    // The same list makes the document ids and fills the ids fields, so both name the same two
    // people.
    const members = [a.uid, b.uid];
    const chat = `conversations/${conversationDocumentId('legacy', '12', members)}`;
    await a.db.doc(chat).set({
      title: 'Dream trip',
      question: 'Where?',
      conversation_starter_id: 12,
      creation_date: at,
      ids: members,
      creator_id: a.uid,
    });
    const question = `journey_question_conversations/${conversationDocumentId('general', 'q7', members)}`;
    await a.db.doc(question).set({
      title: 'First',
      question: 'Why?',
      creator_id: a.uid,
      journey_question_id: 'q7',
      journey_type: 'general',
      creation_date: at,
      ids: members,
    });
    const message = { text: 'Paris', sender_id: a.uid, creation_date: at };
    const chatMessage = (await a.db.collection(`${chat}/messages`).add(message)).path;
    const questionMessage = (await a.db.collection(`${question}/messages`).add(message)).path;
    // doc() without a name picks an id before anything is stored, so the path is known for the
    // date itself and for the comments beneath it.
    const date = a.db.collection('dates').doc();
    await date.set({ title: 'Picnic', attendees: members, created_by: a.uid, creation_date: at });
    const comment = date.collection('comments').doc();
    await comment.set({ text: 'Yes!', sender_id: a.uid, creation_date: at }, { merge: true });
    const note = (
      await a.db.collection('love_notes').add({
        creator_id: a.uid,
        receiver_id: b.uid,
        ids: members,
        image: 'image_1',
        creation_date: at,
        note: 'See you tonight',
      })
    ).path;
    // Paths are returned and not references, because a reference works through the client that
    // made it, and the cases need to reach these records as either partner.
    return {
      chat,
      question,
      chatMessage,
      questionMessage,
      date: date.path,
      comment: comment.path,
      note,
    };
  }

  type Records = Awaited<ReturnType<typeof sharedRecords>>;
  // The first argument is the user who acts and the last is the partner. The promise returned is
  // the one whose outcome is judged, so a case with several steps has to return its last one.
  type Write = (user: AppUser, records: Records, other: AppUser) => Promise<unknown>;

  describe('after unlinking, with the records still stored', () => {
    let ana: AppUser;
    let bo: AppUser;
    let records: Records;
    // Runs once for the block, so the cases all aim at the same records and the closing test can
    // look at what they left. The merge takes only the partner out of each user document and keeps
    // the other fields.
    beforeAll(async () => {
      [ana, bo] = await couple();
      records = await sharedRecords(ana, bo);
      // The link the cloud holds ends; the shared records are left where they are.
      cloud.app.documents.commit(
        [ana, bo].map((u) =>
          parseSet(`users/${u.uid}`, { ids: { partner: FieldValue.delete() } }, true),
        ),
      );
    });

    // Bo acts in each case, on records that Ana created. Editing the date and adding a comment are
    // allowed to him in the linked block below, so here it is the ended link that makes them fail.
    it.each<[string, Write]>([
      [
        'patches the old chat’s title',
        (u, r) => u.db.doc(r.chat).set({ title: 'Hi' }, { merge: true }),
      ],
      [
        'adds a chat message',
        (u, r) =>
          u.db
            .collection(`${r.chat}/messages`)
            .add({ text: 'x', sender_id: u.uid, creation_date: at }),
      ],
      [
        'adds a journey question message',
        (u, r) =>
          u.db
            .collection(`${r.question}/messages`)
            .add({ text: 'x', sender_id: u.uid, creation_date: at }),
      ],
      ['edits the old date', (u, r) => u.db.doc(r.date).update({ title: 'Mine now' })],
      ['edits the love note', (u, r) => u.db.doc(r.note).update({ note: 'Changed' })],
      ['edits the comment', (u, r) => u.db.doc(r.comment).update({ text: 'Changed' })],
      [
        'adds a comment',
        (u, r) =>
          u.db
            .collection(`${r.date}/comments`)
            .add({ text: 'x', sender_id: u.uid, creation_date: at }),
      ],
    ])('refuses the former partner who %s', async (_case, write) => {
      expect(await codeOf(write(bo, records, ana))).toBe('permission-denied');
    });

    // Depends on running after the refused cases above. It reads in the cloud directly, since what
    // the former partners may still read is not the question here.
    it('leaves every record as the couple left it', async () => {
      const read = (path: string) => cloud.app.documents.getDocument(path)?.data;
      expect(read(records.chat)?.title).toBe('Dream trip');
      expect(read(records.date)?.title).toBe('Picnic');
      expect(read(records.note)?.note).toBe('See you tonight');
      expect(read(records.comment)?.text).toBe('Yes!');
    });
  });

  describe('while linked', () => {
    let ana: AppUser;
    let bo: AppUser;
    let records: Records;
    // A new couple with records of its own, so nothing that happened to the unlinked one shows up
    // here.
    beforeAll(async () => {
      [ana, bo] = await couple();
      records = await sharedRecords(ana, bo);
    });

    // The cases act as Bo, with one exception: the last ignores its first argument and acts as the
    // other user, Ana, who created the love note. That covers both sides of the rule that a note's
    // text stays as it was sent.
    it.each<[string, Write]>([
      [
        'patches the text of the partner’s chat message',
        (u, r) => u.db.doc(r.chatMessage).update({ text: 'Rome' }),
      ],
      [
        'patches the text of the partner’s journey question message',
        (u, r) => u.db.doc(r.questionMessage).update({ text: 'Rome' }),
      ],
      [
        'sets the partner as sender of a message of his own',
        async (u, r, other) => {
          // The message starts with the caller as its sender, and the update then tries to pass it
          // off as the partner's.
          const own = await u.db
            .collection(`${r.chat}/messages`)
            .add({ text: 'x', sender_id: u.uid, creation_date: at });
          return own.update({ sender_id: other.uid });
        },
      ],
      [
        'creates a message without a sender',
        (u, r) => u.db.collection(`${r.chat}/messages`).add({ text: 'x', creation_date: at }),
      ],
      [
        'creates a message in the partner’s name',
        (u, r, other) =>
          u.db
            .collection(`${r.chat}/messages`)
            .add({ text: 'x', sender_id: other.uid, creation_date: at }),
      ],
      [
        'gives a sender-less message the partner’s sender',
        async (u, r, other) => {
          // A message from before senders were kept, stored with the cloud's own rights.
          const path = `${r.chat}/messages/legacy`;
          // The last argument false replaces the whole document instead of merging, so the message
          // is sure to have no sender_id when the update tries to add one.
          cloud.app.documents.commit([parseSet(path, { text: 'old', creation_date: at }, false)]);
          return u.db.doc(path).update({ sender_id: other.uid });
        },
      ],
      [
        'overwrites the partner’s comment in the partner’s name',
        (u, r, other) =>
          u.db.doc(r.comment).set({ text: 'Boring', sender_id: other.uid, creation_date: at }),
      ],
      [
        'changes the text of the partner’s love note',
        (u, r) => u.db.doc(r.note).update({ note: 'Changed' }),
      ],
      [
        'changes the text of a love note as its sender',
        (_u, r, other) => other.db.doc(r.note).update({ note: 'Changed' }),
      ],
    ])('refuses the partner who %s', async (_case, write) => {
      expect(await codeOf(write(bo, records, ana))).toBe('permission-denied');
    });

    // Has to stay between the two tables. The cases above must have left Ana's words alone, while
    // one of the cases below deletes her chat message, after which the first check here would find
    // nothing.
    it('keeps what the partners wrote', async () => {
      const read = (path: string) => cloud.app.documents.getDocument(path)?.data;
      expect(read(records.chatMessage)).toMatchObject({ text: 'Paris', sender_id: ana.uid });
      expect(read(records.questionMessage)).toMatchObject({ text: 'Paris', sender_id: ana.uid });
      expect(read(records.comment)).toMatchObject({ text: 'Yes!', sender_id: ana.uid });
      expect(read(records.note)).toMatchObject({ note: 'See you tonight', creator_id: ana.uid });
    });

    // These cases change the shared records for good, one after the other, so a check of the
    // original contents does not belong after them.
    it.each<[string, Write]>([
      [
        'sends a chat message with its bookkeeping',
        (u, r) => {
          // One batch, so the message and the chat's reader and sender fields are stored together
          // or not at all. The merge keeps the chat's title, question and members.
          const batch = u.db.batch();
          batch.set(
            u.db.doc(r.chat),
            { read_by: [u.uid], last_sender_id: u.uid, last_sender_date: at },
            { merge: true },
          );
          batch.set(u.db.collection(`${r.chat}/messages`).doc(), {
            text: 'Lisbon',
            sender_id: u.uid,
            creation_date: at,
          });
          return batch.commit();
        },
      ],
      [
        'joins the readers and those who answered',
        (u, r) =>
          u.db
            .doc(r.question)
            .set(
              { read_by: FieldValue.arrayUnion(u.uid), answered_by: FieldValue.arrayUnion(u.uid) },
              { merge: true },
            ),
      ],
      [
        'edits the date',
        (u, r) => u.db.doc(r.date).set({ title: 'Picnic by the lake' }, { merge: true }),
      ],
      [
        'stores a date photo record',
        async (u, r) => {
          // The app stores the file first: a record without it is refused.
          const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
          // The file lies directly under the date's path and the record in its photos collection;
          // both carry the id p1.
          await u.storage.upload(`${r.date}/p1`, jpeg, 'image/jpeg');
          return u.db
            .doc(`${r.date}/photos/p1`)
            .set({ url: 'u', creation_date: at, position: 1 }, { merge: true });
        },
      ],
      [
        'comments on the date',
        (u, r) =>
          u.db
            .collection(`${r.date}/comments`)
            .doc()
            .set({ text: 'Can’t wait', sender_id: u.uid, creation_date: at }, { merge: true }),
      ],
      ['removes the partner’s chat message', (u, r) => u.db.doc(r.chatMessage).delete()],
      [
        'sends a love note back',
        (u, _r, other) =>
          u.db.collection('love_notes').add({
            creator_id: u.uid,
            receiver_id: other.uid,
            ids: [u.uid, other.uid],
            image: 'image_3',
            creation_date: at,
            note: null,
          }),
      ],
    ])('lets the partner who %s', async (_case, write) => {
      // A write is fulfilled only once the cloud has accepted it, so 'resolved' means that the
      // rules let it through.
      expect(await codeOf(write(bo, records, ana))).toBe('resolved');
    });
  });
});
