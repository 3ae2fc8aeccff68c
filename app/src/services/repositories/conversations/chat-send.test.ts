/*
 * Checks that sending a chat message as one batch stores what the separate calls store, with fewer
 * commits and reads. Each test builds its own database through `setUp`, which wraps the backend so
 * that commits and document reads are logged and still carried out. A test seeds chat `c`, clears
 * the logs, sends, and lets the work settle before it looks, since some writes go on after their
 * call returns. Separate and batched runs use clocks set to the same time, so their date stamps
 * can be compared.
 */
import type { DocumentData } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Message } from '@/models/conversations/message';
import { Message as JourneyMessage } from '@/models/journey/questions/message';
import { User } from '@/models/user/user';
import { settle } from '@/test/settle';

import { journeyRepositoriesOver } from '../journey/testing/journey-graph';
import { newDatabase, RecordingFunctions, TestClock } from '../journey/testing/journey-test-kit';
import { ConversationRepository } from './conversation-repository';
import { ConversationPackService } from './services/conversation-pack-service';
import { ConversationService } from './services/conversation-service';
import { LegacyConversationService } from './services/legacy-conversation-service';

/** A database whose commits and reads are counted, and its repository. */
function setUp() {
  // Everything below shares this one database, so the chat and journey repositories write to the
  // same logs.
  const db = newDatabase();
  const clock = new TestClock(new Date('2026-05-04T09:00:00Z'));
  const backend = db.backend;
  // One entry for each commit, holding that commit's list of writes: the length counts commits, an
  // entry's length counts the writes in it.
  const commits: Parameters<typeof backend.commit>[0][] = [];
  const reads: string[] = [];
  // The originals are taken before they are replaced, or the wrappers would call themselves.
  // Binding keeps `this` as the backend.
  const commit = backend.commit.bind(backend);
  const getDocument = backend.getDocument.bind(backend);
  backend.commit = (writes) => {
    commits.push(writes);
    return commit(writes);
  };
  backend.getDocument = (path) => {
    reads.push(path);
    return getDocument(path);
  };
  const journey = journeyRepositoriesOver(db, new RecordingFunctions(), clock.now).questions;
  // The pack service gets a stub in place of the cloud functions, since no test here starts a
  // pack.
  const repository = new ConversationRepository(
    new ConversationService(db, clock.now),
    new LegacyConversationService(db),
    new ConversationPackService(db, { call: async () => undefined } as never, clock.now),
  );
  // Returns field data without document ids, so messages with different generated ids still
  // compare equal.
  const stored = async (collection = 'conversations') => {
    const chat = (await db.doc(`${collection}/c`).get()).data();
    const messages = (await db.collection(`${collection}/c/messages`).get()).docs.map((d) =>
      d.data(),
    );
    return { chat, messages };
  };
  // Empties the arrays in place: tests hold references to them from destructuring, and new arrays
  // would leave those tests looking at the old ones.
  const reset = () => {
    commits.length = 0;
    reads.length = 0;
  };
  return { db, clock, commits, reads, repository, journey, stored, reset };
}

const ana = new User('ana');
const message = (text: string, sender = 'ana') =>
  new Message(text, sender, new Date('2026-05-04T08:59:00Z'));

/**
 * `read_by` starts with only the partner, so a send by ana visibly changes it.
 */
const record = (creator: string | null): DocumentData => ({
  ids: ['ana', 'bo'],
  title: 'Legacy',
  conversation_starter_id: 12,
  creator_id: creator,
  read_by: ['bo'],
});

/** The bookkeeping and the message as separate calls, each write on its own. */
async function oneByOne(repository: ConversationRepository, m: Message, setCreator: boolean) {
  // These two calls are not awaited; the `settle` at the end lets their writes finish. With true
  // the list is replaced, not added to.
  repository.updateReadBy('c', true, 'ana');
  repository.updateLastSender('c', 'ana');
  if (setCreator) await repository.setCreatorId(ana, 'c');
  repository.createMessage('c', m);
  await settle();
}

describe('sending a chat message', () => {
  it.each([
    ['a legacy chat without a creator', null, true],
    ['a legacy chat with the partner as creator', 'bo', true],
    ['a pack chat', 'bo', false],
  ])('stores in %s what the separate writes store', async (_, creator, setCreator) => {
    // Two databases with the same seed, so neither way of sending sees the other's writes.
    const separate = setUp();
    await separate.db.doc('conversations/c').set(record(creator));
    await oneByOne(separate.repository, message('hi'), setCreator);

    const batched = setUp();
    await batched.db.doc('conversations/c').set(record(creator));
    await batched.repository.sendMessage('c', message('hi'), 'ana', setCreator);
    await settle();

    expect(await batched.stored()).toEqual(await separate.stored());
    // Equality alone would also hold if both ways stored nothing, so the values are pinned too. A
    // null creator becomes ana, while bo stays, with or without the flag.
    expect((await batched.stored()).chat).toMatchObject({
      read_by: ['ana'],
      last_sender_id: 'ana',
      creator_id: creator ?? 'ana',
    });
  });

  it('sends the bookkeeping and the message as one batch, and reads nothing once the creator is known', async () => {
    const { db, commits, reads, repository, stored, reset } = setUp();
    await db.doc('conversations/c').set(record(null));
    // Seeding is a commit as well and would otherwise be counted.
    reset();
    await repository.sendMessage('c', message('one'), 'ana', true);
    await settle();
    // The first send: the batch, then the read and the creator's write.
    expect(commits[0]?.map((w) => w.path).sort()).toEqual([
      'conversations/c',
      expect.stringMatching(/^conversations\/c\/messages\//),
    ]);
    expect(reads).toEqual(['conversations/c']);
    expect(commits).toHaveLength(2);

    reset();
    // Sent through the same repository, which has learned the creator from the first send: no
    // read, and a single commit of two writes, the chat and the message.
    await repository.sendMessage('c', message('two'), 'ana', true);
    await settle();
    expect(reads).toEqual([]);
    expect(commits).toHaveLength(1);
    expect(commits[0]).toHaveLength(2);
    const { chat, messages } = await stored();
    expect(chat?.creator_id).toBe('ana');
    expect(messages.map((m) => m.text).sort()).toEqual(['one', 'two']);
  });

  it('reads nothing and leaves the creator alone for a pack chat', async () => {
    const { db, commits, reads, repository, stored, reset } = setUp();
    // The creator is null on purpose: with the flag true it would be filled in, so a null at the
    // end shows that false leaves it alone.
    await db.doc('conversations/c').set(record(null));
    reset();
    await repository.sendMessage('c', message('one'), 'ana', false);
    await settle();
    expect(reads).toEqual([]);
    expect(commits).toHaveLength(1);
    expect((await stored()).chat?.creator_id).toBeNull();
  });
});

describe('sending a journey question chat message', () => {
  // `answered_by` is seeded but not touched by a send, so the comparison would also show a batch
  // that overwrote the rest of the record.
  const journeyRecord = {
    ids: ['ana', 'bo'],
    journey_question_id: 'q1',
    read_by: ['bo'],
    answered_by: ['bo'],
  };
  // Makes a new message for each use, with the same text and date, so the two runs share no
  // object.
  const said = () => new JourneyMessage('hi', 'ana', new Date('2026-05-04T08:59:00Z'));

  it('stores in one batch what the separate writes store, reading nothing', async () => {
    const separate = setUp();
    await separate.db.doc('journey_question_conversations/c').set(journeyRecord);
    await separate.journey.updateReadBy('c', true, 'ana');
    await separate.journey.updateLastSender('c', 'ana');
    await separate.journey.createMessage('c', said());
    await settle();

    const batched = setUp();
    await batched.db.doc('journey_question_conversations/c').set(journeyRecord);
    // Only the batched run is measured, so only its logs are cleared.
    batched.reset();
    await batched.journey.sendMessage('c', said(), 'ana');
    await settle();
    expect(batched.commits).toHaveLength(1);
    expect(batched.commits[0]).toHaveLength(2);
    expect(batched.reads).toEqual([]);
    const result = await batched.stored('journey_question_conversations');
    // The records are compared whole, then the main fields by value.
    expect(result).toEqual(await separate.stored('journey_question_conversations'));
    expect(result.chat).toMatchObject({ read_by: ['ana'], last_sender_id: 'ana' });
    expect(result.messages.map((m) => m.text)).toEqual(['hi']);
  });
});
