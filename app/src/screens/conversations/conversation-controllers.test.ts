/*
 * Runs the controllers of the pack-question chat, the legacy chat, the pack screen and the pack
 * list against a test database, with cloud calls and analytics recorded. The tests register the
 * services with `setUp`, open a controller with `init`, and let pending work finish with `settle`
 * before checking. They compare what the controller shows with what was stored, called or logged.
 * The locator is reset around each test, so no service carries over.
 */
import { Timestamp } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { PermissionManager } from '@/managers/permission-manager';
import { LegacyConversation } from '@/models/conversations/legacy-conversation';
import { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';
import { ConversationPackService } from '@/services/repositories/conversations/services/conversation-pack-service';
import { ConversationService } from '@/services/repositories/conversations/services/conversation-service';
import { LegacyConversationService } from '@/services/repositories/conversations/services/legacy-conversation-service';
import {
  cloudFunctionsOver,
  newDatabase,
  RecordingFunctions,
} from '@/services/repositories/journey/testing/journey-test-kit';
import { settle } from '@/test/settle';

import { LegacyConversationController } from './legacy/legacy-conversation-controller';
import { ConversationPackController } from './packs/conversation-pack-controller';
import { ConversationPackConversationController } from './packs/conversation-pack-conversation-controller';
import { ConversationPackListController } from './packs/conversation-pack-list-controller';

/**
 * Makes a new session per call, so no two controllers share one. It has a partner and a couple id;
 * the test of a user without a couple builds its own.
 */
const session = () => {
  const s = new UserSession(User.from('ana', { displayName: 'Ana' }), User.from('bo'));
  s.coupleDocId = 'c1';
  return s;
};

/**
 * Registers a repository over a new database, and returns the database and both recorders so a
 * test can seed data before opening a controller and inspect the effects afterwards.
 */
function setUp() {
  const db = newDatabase();
  const functions = new RecordingFunctions();
  const analytics = new RecordingAnalytics();
  const repository = new ConversationRepository(
    new ConversationService(db),
    new LegacyConversationService(db),
    new ConversationPackService(db, cloudFunctionsOver(functions)),
  );
  locator.put(ConversationRepository, repository);
  locator.put(AnalyticsEvents, analytics);
  locator.put(PermissionManager, {
    checkForNotificationPermissions: async () => undefined,
  } as unknown as PermissionManager);
  return { db, functions, analytics };
}

beforeEach(() => locator.resetForTesting());
afterEach(() => locator.resetForTesting());

/**
 * Its id, title and index come back in the stored record and in the analytics properties checked
 * below.
 */
const question = new ConversationPackQuestion('q1', 'Where to?', 'Trips', 1);

describe('the pack-question chat', () => {
  it('makes one record for two sends during its creation, then both messages', async () => {
    const { db, analytics } = setUp();
    const chat = new ConversationPackConversationController(question, 'p1', session());
    chat.init();
    await settle();
    expect(chat.sendMessage('one')).toBe(true);
    // Sent before the first send's creation can finish, so it has to wait for the same record
    // instead of making a second one.
    expect(chat.sendMessage('two')).toBe(true);
    await settle();
    const records = await db.collection('conversations').get();
    expect(records.size).toBe(1);
    // `toMatchObject` compares only the fields listed here, so the record may hold more. The
    // sender counts at once as creator, reader and answerer.
    expect(records.docs[0]!.data()).toMatchObject({
      category_conversation_id: 'q1',
      category_conversation_index: 1,
      conversation_pack_id: 'p1',
      creator_id: 'ana',
      read_by: ['ana'],
      answered_by: ['ana'],
      ids: ['ana', 'bo'],
    });
    // Sorted because the check is about both messages arriving, not about which of two
    // simultaneous sends comes first.
    expect(chat.messages.map((m) => m.text).sort()).toEqual(['one', 'two']);
    const props = { 'Conversation type': 'category', Title: 'Trips', 'Question Number': 1 };
    // Creation is logged once however many sends waited for it, and before the messages; each send
    // then logs its own event.
    expect(analytics.events).toEqual([
      { event: 'Create conversation', properties: props },
      { event: 'Message conversation', properties: props },
      { event: 'Message conversation', properties: props },
    ]);
    chat.close();
  });

  it('blurs the partner until the user answers an existing chat, and marks it read', async () => {
    const { db } = setUp();
    // Only the partner has read and answered this record. Its `ids` stand in the other order than
    // in a record Ana creates, and the chat must still find it.
    await db.doc('conversations/old').set({
      title: 'Trips',
      question: 'Where to?',
      creation_date: Timestamp.fromMillis(1),
      category_conversation_id: 'q1',
      ids: ['bo', 'ana'],
      read_by: ['bo'],
      answered_by: ['bo'],
    });
    const chat = new ConversationPackConversationController(question, 'p1', session());
    chat.init();
    await settle();
    expect(chat.hasAnswered).toBe(false);
    // Opening alone adds the user to the readers, next to the partner; answering takes a message.
    expect((await db.doc('conversations/old').get()).get('read_by')).toEqual(['bo', 'ana']);
    chat.sendMessage('hi');
    await settle();
    expect(chat.hasAnswered).toBe(true);
    // Still one record: the reply went into the existing chat and did not create another.
    expect((await db.collection('conversations').get()).size).toBe(1);
    chat.close();
  });
});

describe('the legacy chat', () => {
  it('creates its record on opening, and a send before that writes nothing', async () => {
    const { db, analytics } = setUp();
    const chat = new LegacyConversationController(new LegacyConversation(12, 'T', 'Q?'), session());
    // Before `init` the chat has no record to write to, so the send is refused and the input would
    // keep the text.
    expect(chat.sendMessage('too early')).toBe(false);
    chat.init();
    await settle();
    const records = await db.collection('conversations').get();
    expect(records.size).toBe(1);
    // Opening makes the record before anyone has written, so it has no creator yet; 12 is the id
    // of the conversation passed in.
    expect(records.docs[0]!.data()).toMatchObject({
      conversation_starter_id: 12,
      creator_id: null,
    });
    expect(records.docs[0]!.data()).not.toHaveProperty('read_by');
    expect(chat.sendMessage('hello')).toBe(true);
    await settle();
    // The record is read again because the earlier snapshot still holds the null creator; the
    // first message fills it in.
    expect((await db.doc(`conversations/${records.docs[0]!.id}`).get()).get('creator_id')).toBe(
      'ana',
    );
    // Only one message event: the refused send was not logged either.
    expect(analytics.events.map((e) => e.event)).toEqual([
      'Create conversation',
      'Message conversation',
    ]);
    chat.close();
  });
});

describe('the pack screen', () => {
  const pack = new ConversationPack('p1', 'Pack', 'D', '/p.png');

  // The columns are whether the call fails, what a start resolves to, and the calls after three
  // taps. On success the first two taps share one call and the third needs none, giving 1; on
  // failure the third tap calls again, giving 2.
  it.each([
    [false, true, 1],
    [true, false, 2],
  ])(
    'a start whose call fails (%s) resolves %s; three taps call %i time(s)',
    async (failing, ok, calls) => {
      const { functions } = setUp();
      // Set before the first tap, and left on, so in the failing case the retry fails as well.
      functions.failing = failing;
      const screen = new ConversationPackController({ conversationPack: pack }, session());
      screen.init();
      // Both starts run before either is awaited, which is what makes the second tap meet a call
      // still under way.
      await settle();
      // Two taps at once share one call; a tap after a failure tries again.
      expect(await Promise.all([screen.startPack(), screen.startPack()])).toEqual([ok, ok]);
      await screen.startPack();
      expect(functions.calls).toHaveLength(calls);
      screen.close();
    },
  );

  it('shows the start card without a start, none for a legacy couple', async () => {
    const { db } = setUp();
    // Only the questions are stored, with no start and no conversation, so the first screen below
    // must lock all three.
    for (let i = 1; i <= 3; i++) {
      await db
        .doc(`conversation_packs/p1/questions/q${i}`)
        .set({ question: 'Q', title: 'T', index: i });
    }
    const screen = new ConversationPackController({ conversationPack: pack }, session());
    screen.init();
    await settle();
    expect(screen.shouldShowStartLock).toBe(true);
    expect(screen.questions.map((q) => q.isLocked.get())).toEqual([true, true, true]);
    screen.close();

    // A conversation of this pack that exists although the pack was never started marks the pair
    // as a legacy couple: no start card, and each question open.
    await db.doc('conversations/x').set({
      title: 'T',
      question: 'Q',
      creation_date: Timestamp.fromMillis(1),
      conversation_pack_id: 'p1',
      category_conversation_id: 'q1',
      ids: ['ana', 'bo'],
    });
    // A second controller, opened after the conversation was stored, so the result does not depend
    // on the first one noticing the change.
    const legacy = new ConversationPackController({ conversationPack: pack }, session());
    legacy.init();
    await settle();
    expect(legacy.shouldShowStartLock).toBe(false);
    expect(legacy.questions.map((q) => q.isLocked.get())).toEqual([false, false, false]);
    legacy.close();
  });

  it('shows a user without a couple the questions, locked, and the start card', async () => {
    const { db } = setUp();
    for (let i = 1; i <= 2; i++) {
      await db
        .doc(`conversation_packs/p1/questions/q${i}`)
        .set({ question: `Q${i}`, title: 'T', index: i });
    }
    // Neither a partner nor a couple id: the screen must load the questions without them.
    const alone = new UserSession(User.from('ana', { displayName: 'Ana' }));
    const screen = new ConversationPackController({ conversationPack: pack }, alone);
    screen.init();
    await settle();
    await settle();
    expect(screen.shouldShowStartLock).toBe(true);
    // The texts are compared along with the locks to show that the questions really loaded and
    // were not just left out.
    expect(screen.questions.map((q) => [q.question, q.isLocked.get()])).toEqual([
      ['Q1', true],
      ['Q2', true],
    ]);
    screen.close();
  });

  it('opens an empty page for a deleted pack', async () => {
    setUp();
    // Opened by id alone, so the pack has to be looked up; nothing is stored under this id and the
    // load ends in failure without throwing.
    const screen = new ConversationPackController({ conversationPackId: 'gone' }, session());
    screen.init();
    await settle();
    expect(screen.loadingState).toBe('failure');
    screen.close();
  });
});

describe('the pack lists', () => {
  it('puts an unread pack first in its row and keeps it first on a new catalogue snapshot', async () => {
    const { db } = setUp();
    // The order in which the row shows these packs while none is unread; the checks below measure
    // the move against it.
    const ids = ['cYWKlxQOqPSqZ3u88JAV', 's0tyRxSBIAlBsOuFPzrN', 'a8KJLc5HRUb25Z2sa9C9'];
    for (const id of ids) {
      await db.doc(`conversation_packs/${id}`).set({ title: id, description: 'D', image: 'i' });
    }
    const list = new ConversationPackListController(session());
    list.init();
    await settle();
    expect(list.recommendedConversationPacks.map((p) => p.id)).toEqual(ids);
    // The user is in `ids` but not in `read_by`, which makes this pack unread. It is the last of
    // the row, so moving it to the front is visible.
    await db.doc('conversations/x').set({
      title: 'T',
      question: 'Q',
      creation_date: Timestamp.fromMillis(1),
      conversation_pack_id: 'a8KJLc5HRUb25Z2sa9C9',
      category_conversation_id: 'q1',
      ids: ['bo', 'ana'],
      read_by: ['bo'],
    });
    await settle();
    // Only the unread pack moves; the other two keep their order behind it.
    const expected = ['a8KJLc5HRUb25Z2sa9C9', 'cYWKlxQOqPSqZ3u88JAV', 's0tyRxSBIAlBsOuFPzrN'];
    expect(list.recommendedConversationPacks.map((p) => p.id)).toEqual(expected);
    expect(list.conversationPacks[0]!.isRead.get()).toBe(false);
    // Rewriting a different pack brings a new catalogue snapshot without touching the unread one.
    // Its place and its unread mark must both survive the update.
    await db
      .doc('conversation_packs/s0tyRxSBIAlBsOuFPzrN')
      .set({ title: 'New', description: 'D', image: 'i' });
    await settle();
    expect(list.recommendedConversationPacks.map((p) => p.id)).toEqual(expected);
    expect(list.conversationPacks[0]!.isRead.get()).toBe(false);
    list.close();
  });
});
