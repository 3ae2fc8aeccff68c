/*
 * Exercises the conversation repository with its three services over a test database: chat
 * records, messages, legacy chats and conversation packs. Tests write through the repository, or
 * seed documents directly where they need an older or malformed record, then read back through a
 * stream or the raw document. Streams are gathered by `collect` and looked at after `settle`,
 * which lets started writes and listeners catch up. Each test builds its own database, and the
 * clock starts at 4 May 2026, 09:00 UTC, which fixes date stamps and locks.
 */
import { type Database, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Conversation } from '@/models/conversations/conversation';
import { LegacyConversation } from '@/models/conversations/legacy-conversation';
import { Message } from '@/models/conversations/message';
import { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import { User } from '@/models/user/user';
import { conversationDocument } from '@/services/entities/conversations/conversation-document';
import { settle } from '@/test/settle';

import {
  cloudFunctionsOver,
  collect,
  newDatabase,
  RecordingFunctions,
  TestClock,
} from '../journey/testing/journey-test-kit';
import { ConversationRepository } from './conversation-repository';
import { ConversationPackService } from './services/conversation-pack-service';
import { ConversationService } from './services/conversation-service';
import { LegacyConversationService } from './services/legacy-conversation-service';

const ana = new User('ana');
const bo = new User('bo');

/**
 * Returns the parts next to the repository, so a test can seed the database or look at the
 * function calls behind it. The clock is handed over as a function, not as a date.
 */
function setUp(db: Database = newDatabase()) {
  const clock = new TestClock(new Date('2026-05-04T09:00:00Z'));
  const functions = new RecordingFunctions();
  const repository = new ConversationRepository(
    new ConversationService(db, clock.now),
    new LegacyConversationService(db),
    new ConversationPackService(db, cloudFunctionsOver(functions), clock.now),
  );
  return { db, clock, functions, repository };
}

/**
 * The creator is ana whoever passes this record to `createConversation`, and she alone has read
 * and answered it. Tests that need other readers override `read_by` in the stored document.
 */
const packChat = (questionId = 'q1', packId = 'p1') =>
  new Conversation({
    question: 'Q?',
    title: 'T',
    creationDate: new Date('2026-05-04T09:00:00Z'),
    categoryConversationId: questionId,
    categoryConversationIndex: 1,
    conversationPackId: packId,
    creatorId: 'ana',
    readBy: ['ana'],
    answeredBy: ['ana'],
  });

/**
 * Has no creator, readers or answers, as those of a legacy chat are filled in later. The date can
 * be chosen because the list of legacy chats is ordered by it.
 */
const legacyChat = (starter: number, created = '2026-05-04T09:00:00Z') =>
  new Conversation({
    question: `Starter ${starter}?`,
    title: 'Legacy',
    creationDate: new Date(created),
    conversationStarterId: starter,
  });

const pack = new ConversationPack('p1', 'Pack', 'About', '/p.png');

async function data(db: Database, path: string) {
  return (await db.doc(path).get()).data();
}

describe('chat records', () => {
  it('makes one record when both partners create a question chat at once', async () => {
    const { db, repository } = setUp();
    // The arguments after the record are the partner, then the user, so the two calls name the
    // same pair in opposite order. Both must arrive at one id, or the partners would each write
    // into a chat of their own.
    const [a, b] = await Promise.all([
      repository.createConversation(packChat(), 'bo', 'ana'),
      repository.createConversation(packChat(), 'ana', 'bo'),
    ]);
    expect(a).toBe(b);
    expect((await db.collection('conversations').get()).size).toBe(1);
    expect(await data(db, `conversations/${a}`)).toMatchObject({ creator_id: 'ana' });
  });

  it('finds an older record with a generated id by its question', async () => {
    const { db, repository } = setUp();
    // Written directly under the id `old`, not the one `createConversation` would give, so the
    // lookup has to find the chat by its question and members.
    await db.doc('conversations/old').set(conversationDocument(packChat(), 'ana', 'bo'));
    const chat = collect(repository.getConversationPackConversation('q1', 'bo', 'ana'));
    await settle();
    expect(chat.last()?.id).toBe('old');
    chat.stop();
  });

  it.each([
    ['a pack question', 'category'],
    ['a legacy starter', 'legacy'],
  ])(
    'after linking, both partners meet in one chat about %s, not in a solo one',
    async (_n, kind) => {
      const { db, repository } = setUp();
      const record = kind === 'category' ? packChat() : legacyChat(5);
      // Gives both kinds of chat one lookup, so the steps below are the same for each. An
      // undefined partner means the user is not linked.
      const lookup = (user: User, partnerId: string | undefined) =>
        kind === 'category'
          ? repository.getConversationPackConversation('q1', user.uid, partnerId)
          : repository.getLegacyConversationChat(
              user,
              partnerId,
              new LegacyConversation(5, 'T', 'Q?'),
            );
      // Created without a partner: ana is its only member.
      const solo = await repository.createConversation(record, undefined, 'ana');
      const aloneView = collect(lookup(ana, undefined));
      await settle();
      expect(aloneView.last()?.id).toBe(solo);
      aloneView.stop();
      // Once a partner is named, the solo chat no longer matches and the lookup gives undefined.
      // This listener stays open on purpose: it must deliver the shared chat when bo creates it.
      const anaView = collect(lookup(ana, 'bo'));
      await settle();
      expect(anaView.last()).toBeUndefined();
      const shared = await repository.createConversation(record, 'ana', 'bo');
      // The shared chat gets an id of its own, so it does not overwrite the solo one.
      expect(shared).not.toBe(solo);
      const boView = collect(lookup(bo, 'ana'));
      await settle();
      expect([anaView.last()?.id, boView.last()?.id]).toEqual([shared, shared]);
      // The solo record is still stored beside the shared one; linking neither moves nor deletes
      // it.
      expect((await db.collection('conversations').get()).size).toBe(2);
      anaView.stop();
      boView.stop();
    },
  );

  it('reads a question as read by its shared chat, not by a solo one from before linking', async () => {
    const { db, repository } = setUp();
    // The spread comes first, so `read_by` here overrides what the document builder wrote.
    await db
      .doc('conversations/solo')
      .set({ ...conversationDocument(packChat(), 'ana'), read_by: ['ana'] });
    const read = collect(
      repository.isConversationPackConversationRead(ana, 'bo', { docId: 'q1' } as never),
    );
    await settle();
    // With no shared chat yet, the question counts as read.
    expect(read.last()).toBe(true);
    await db
      .doc('conversations/shared')
      .set({ ...conversationDocument(packChat(), 'bo', 'ana'), read_by: ['bo'] });
    await settle();
    // The shared chat was read by bo alone, so the open listener turns to false for ana, although
    // the solo chat still lists her as a reader.
    expect(read.last()).toBe(false);
    read.stop();
  });

  // Each row gives the stored list, the list afterwards, and the result, which is true only when
  // the call added the user. An id already there is not added twice, and a new one goes to the
  // end.
  it.each([
    ['new', undefined, ['ana'], true],
    ['already there', ['ana'], ['ana'], false],
    ['partner there', ['bo'], ['bo', 'ana'], true],
  ])('updateAnsweredBy with the user %s', async (_, before, after, added) => {
    const { db, repository } = setUp();
    // Without a `before` the field is left out altogether, so the first row covers a missing list,
    // not an empty one.
    await db.doc('conversations/c').set({ title: 'T', ...(before ? { answered_by: before } : {}) });
    expect(await repository.updateAnsweredBy('c', 'ana')).toBe(added);
    await settle();
    expect((await data(db, 'conversations/c'))?.answered_by).toEqual(after);
  });

  it('keeps both ids when both partners answer at once', async () => {
    const { db, repository } = setUp();
    await db.doc('conversations/c').set({ title: 'T' });
    // Both calls start from a record without answers. If each wrote back a whole list it had read
    // earlier, the later write would drop the other's id.
    expect(
      await Promise.all([
        repository.updateAnsweredBy('c', 'ana'),
        repository.updateAnsweredBy('c', 'bo'),
      ]),
    ).toEqual([true, true]);
    await settle();
    expect([...((await data(db, 'conversations/c'))?.answered_by as string[])].sort()).toEqual([
      'ana',
      'bo',
    ]);
  });

  it('gives false for a missing chat', async () => {
    // A missing chat gives false and does not reject, unlike `setCreatorId` below.
    expect(await setUp().repository.updateAnsweredBy('none', 'ana')).toBe(false);
  });

  // With reset the list becomes the user alone, as after a new message; without it the user joins
  // those who have read, so [bo] becomes [bo, ana].
  it.each([
    [true, ['ana']],
    [false, ['bo', 'ana']],
  ])('updateReadBy with reset %s on [bo]', async (reset, expected) => {
    const { db, repository } = setUp();
    await db.doc('conversations/c').set({ read_by: ['bo'] });
    repository.updateReadBy('c', reset, 'ana');
    await settle();
    expect((await data(db, 'conversations/c'))?.read_by).toEqual(expected);
  });

  it('sets the creator once', async () => {
    const { db, repository } = setUp();
    await db.doc('conversations/c').set({ creator_id: null });
    await repository.setCreatorId(bo, 'c');
    // The first write has to be stored before the second call looks for a creator; then ana's call
    // finds bo and leaves him.
    await settle();
    await repository.setCreatorId(ana, 'c');
    await settle();
    expect((await data(db, 'conversations/c'))?.creator_id).toBe('bo');
    // A chat that does not exist is an error here.
    await expect(repository.setCreatorId(ana, 'missing')).rejects.toThrow();
  });

  it('stamps the last sender with the clock', async () => {
    const { db, repository } = setUp();
    repository.updateLastSender('c', 'ana');
    await settle();
    // No chat was seeded, so the call itself makes the document. Comparing it whole shows that
    // these two fields are all it writes.
    expect(await data(db, 'conversations/c')).toEqual({
      last_sender_id: 'ana',
      last_sender_date: Timestamp.fromDate(new Date('2026-05-04T09:00:00Z')),
    });
  });
});

describe('messages', () => {
  it('lists messages oldest first, empty for a new chat, and removes deleted ones', async () => {
    const { repository } = setUp();
    const messages = collect(repository.getConversationMessages('c'));
    await settle();
    // A chat without messages delivers an empty list, not undefined.
    expect(messages.last()).toEqual([]);
    // Written in the wrong order, with dates at 2000 and 1000 milliseconds, so the expected order
    // can only come from the dates.
    repository.createMessage('c', new Message('second', 'bo', new Date(2000)));
    repository.createMessage('c', new Message('first', 'ana', new Date(1000)));
    await settle();
    expect(messages.last()?.map((m) => m.text)).toEqual(['first', 'second']);
    // The id is taken from the delivered message, since the ones passed to `createMessage` were
    // built without one.
    repository.deleteMessage('c', messages.last()![0]!.id!);
    await settle();
    expect(messages.last()?.map((m) => m.text)).toEqual(['second']);
    messages.stop();
  });

  it('makes a malformed message an error of that snapshot, keeping the listener', async () => {
    const { db, repository } = setUp();
    const messages = collect(repository.getConversationMessages('c'));
    // The text is a number, so the message cannot be read. That arrives as one error on the stream
    // instead of a list with the message silently missing.
    await db
      .doc('conversations/c/messages/bad')
      .set({ text: 1, sender_id: 'bo', creation_date: Timestamp.fromMillis(1) });
    await settle();
    expect(messages.errors).toHaveLength(1);
    messages.stop();
  });
});

describe('legacy chats', () => {
  it('lists legacy chats newest first without pack chats', async () => {
    const { db, repository } = setUp();
    // Created by ana and listed for bo below, so the list goes by membership and not by creator.
    await repository.createConversation(legacyChat(3, '2026-05-01T00:00:00Z'), 'bo', 'ana');
    await repository.createConversation(legacyChat(12, '2026-05-02T00:00:00Z'), 'bo', 'ana');
    // Has a starter id like a legacy chat but also the fields of a pack chat, and the pack fields
    // decide: starter 4 must not show up.
    await db
      .doc('conversations/mixed')
      .set({ ...conversationDocument(packChat(), 'ana', 'bo'), conversation_starter_id: 4 });
    const chats = collect(repository.getLegacyConversationChats(bo));
    await settle();
    // Starter 12 is dated 2 May and starter 3 is dated 1 May, so 12 comes first.
    expect(chats.last()?.map((c) => c.conversationStarterId)).toEqual([12, 3]);
    chats.stop();
  });

  it('gives absent for a starter never opened, then the chat once created', async () => {
    const { repository } = setUp();
    const chat = collect(
      repository.getLegacyConversationChat(ana, 'bo', new LegacyConversation(12, 'T', 'Q?')),
    );
    await settle();
    // Absence is delivered as a value, and exactly once, so a view can tell "no chat" from "not
    // loaded yet".
    expect(chat.values).toEqual([undefined]);
    const id = await repository.createConversation(legacyChat(12), 'bo', 'ana');
    await settle();
    // The same listener receives the chat once it exists. A legacy chat starts without a creator
    // or readers, and both read as undefined.
    expect(chat.last()).toMatchObject({ id, creatorId: undefined, readBy: undefined });
    chat.stop();
  });
});

describe('conversation packs', () => {
  // Seeds q2 before q1, so the order in the results has to come from `index`. The last question
  // has 2.5 as its index, which is not a whole number and makes it malformed.
  async function seedPack(db: Database) {
    await db.doc('conversation_packs/p1').set({ title: 'Pack', description: 'D', image: '/p.png' });
    for (const [id, index] of [
      ['q2', 2],
      ['q1', 1],
      ['q3', 3],
    ] as const) {
      await db
        .doc(`conversation_packs/p1/questions/${id}`)
        .set({ question: `${id}?`, title: id, index });
    }
    await db
      .doc('conversation_packs/p1/questions/bad')
      .set({ question: 'x', title: 'x', index: 2.5 });
  }

  it('lists questions by index with locks, skipping malformed ones', async () => {
    const { db, repository } = setUp();
    await seedPack(db);
    const started = new Date('2026-05-03T03:00:00Z'); // 30 hours before the clock
    const questions = collect(repository.getConversationPackQuestions(pack, started, false));
    await settle();
    // At 30 hours after the start the first two questions are open and the third is still locked.
    // The lock is an observable value, read here once. The malformed question is left out without
    // an error.
    expect(questions.last()?.map((q) => [q.docId, q.isLocked.get()])).toEqual([
      ['q1', false],
      ['q2', false],
      ['q3', true],
    ]);
    questions.stop();
  });

  it('skips a catalogue pack lacking its description', async () => {
    const { db, repository } = setUp();
    await db
      .doc('conversation_packs/cYWKlxQOqPSqZ3u88JAV')
      .set({ title: 'A', description: 'D', image: 'i' });
    // Lacks `description`, so only the first pack is listed: one incomplete record does not empty
    // the whole list.
    await db.doc('conversation_packs/s0tyRxSBIAlBsOuFPzrN').set({ title: 'B', image: 'i' });
    const packs = collect(repository.getConversationPacks(false, true));
    await settle();
    expect(packs.last()?.map((p) => p.title)).toEqual(['A']);
    packs.stop();
  });

  it('reads a missing or malformed pack as absent', async () => {
    const { db, repository } = setUp();
    // The title is a number and the other fields are missing. The result is undefined, the same as
    // for a pack that does not exist, so callers have one case to handle.
    await db.doc('conversation_packs/broken').set({ title: 1 });
    expect(await repository.getConversationPack('broken')).toBeUndefined();
    expect(await repository.getConversationPack('gone')).toBeUndefined();
  });

  // A start record without its date reads the same as no record at all; only a stored date gives
  // one, here 5000 milliseconds.
  it.each([
    ['no record', undefined, undefined],
    ['a record without creation_date', {}, undefined],
    ['a record', { creation_date: Timestamp.fromMillis(5000) }, 5000],
  ])('start date with %s', async (_, record, millis) => {
    const { db, repository } = setUp();
    if (record) await db.doc('couples/c1/conversation_packs/p1').set(record);
    // The path is made of the couple's id and the pack's, which is why the record is seeded under
    // `c1` and `p1`.
    const start = collect(repository.getConversationPackStartDate('c1', pack));
    await settle();
    expect(start.last()?.getTime()).toBe(millis);
    start.stop();
  });

  it('counts a couple with chats about the pack and no start record as legacy', async () => {
    const { repository } = setUp();
    // No chat about the pack exists yet, so the couple is not legacy.
    expect(await repository.isLegacyCouple(ana, pack)).toBe(false);
    await repository.createConversation(packChat(), 'bo', 'ana');
    // Asked for bo although ana made the chat: either partner gets the same answer.
    expect(await repository.isLegacyCouple(bo, pack)).toBe(true);
    // The same chat is still there, but a start date is passed in, and that alone makes the answer
    // false.
    expect(await repository.isLegacyCouple(bo, pack, new Date())).toBe(false);
  });

  it('reads the pack as unread while one chat is unread, a question without chat as read', async () => {
    const { db, repository } = setUp();
    // Two chats of the same pack: bo has read the one on q1, and only ana has read the one on q2.
    await db
      .doc('conversations/a')
      .set({ ...conversationDocument(packChat('q1'), 'ana', 'bo'), read_by: ['bo'] });
    await db
      .doc('conversations/b')
      .set({ ...conversationDocument(packChat('q2'), 'ana', 'bo'), read_by: ['ana'] });
    const packRead = collect(repository.isConversationPackRead(bo, pack));
    const q1 = collect(
      repository.isConversationPackConversationRead(bo, 'ana', { docId: 'q1' } as never),
    );
    const q2 = collect(
      repository.isConversationPackConversationRead(bo, 'ana', { docId: 'q2' } as never),
    );
    // No chat is stored for q9, so it stands for a question nobody has opened.
    const q9 = collect(
      repository.isConversationPackConversationRead(bo, 'ana', { docId: 'q9' } as never),
    );
    await settle();
    // For bo, q2 is unread and that alone makes the pack unread, although q1 is read. q9 has no
    // chat and counts as read, so unopened questions do not mark anything as new.
    expect([packRead.last(), q1.last(), q2.last(), q9.last()]).toEqual([false, true, false, true]);
    for (const s of [packRead, q1, q2, q9]) s.stop();
  });

  it.each([
    [false, true],
    [true, false],
  ])('startConversationPack with a failing call %s gives %s', async (failing, result) => {
    const { functions, repository } = setUp();
    // Makes the recorded call fail; the repository turns that into false, so callers check the
    // result and need no catch.
    functions.failing = failing;
    expect(await repository.startConversationPack('p1')).toBe(result);
    // The call is recorded in both cases, with the pack's id under the name the function expects,
    // and it is not repeated after a failure.
    expect(functions.calls).toEqual([
      { name: 'startConversationPack', data: { conversationPackId: 'p1' } },
    ]);
  });
});
