/*
 * Checks what a failed read does to a chat's send, first in the helper that sorts failures, then
 * in a pack-question chat over a test database. Read failures are injected with `simulateFailure`,
 * while `console.warn` is spied on and `reportUncaught` is mocked, so a test can tell whether a
 * failure was skipped with a warning or reported. The chat finds its services through the locator,
 * which is reset around each test, so the repository is registered before a chat is built.
 */
import { DatabaseError, Timestamp } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { PermissionManager } from '@/managers/permission-manager';
import { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { reportUncaught } from '@/runtime';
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

import { ConversationPackConversationController } from '../packs/conversation-pack-conversation-controller';
import { skipWhenOffline } from './chat-bookkeeping';

// Only `reportUncaught` is replaced; the rest of the module stays real because the controllers
// build on it. Vitest hoists this call above the imports, so `chat-bookkeeping` receives the mock
// too.
vi.mock('@/runtime', async (original) => ({
  ...(await original<object>()),
  reportUncaught: vi.fn(),
}));

beforeEach(() => locator.resetForTesting());
afterEach(() => {
  locator.resetForTesting();
  // The mock is made once for the whole file, so without clearing it the calls of one test would
  // count in the next.
  vi.mocked(reportUncaught).mockClear();
  vi.restoreAllMocks();
});

describe('skipWhenOffline', () => {
  it.each([
    [
      'an unreachable cloud',
      new DatabaseError('unavailable', 'The cloud did not answer in time'),
      0,
    ],
    ['a refusal', new DatabaseError('permission-denied', 'No'), 1],
    ['a fault of the app', new TypeError('x is undefined'), 1],
  ])('after %s reports to the error handler %i times', (_, error, reports) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    skipWhenOffline('The chat’s answered list was not updated')(error);
    expect(vi.mocked(reportUncaught)).toHaveBeenCalledTimes(reports);
    // Each failure takes exactly one of the two paths: `unavailable` gives 0 reports and 1
    // warning, a refusal 1 report and 0 warnings.
    expect(warn).toHaveBeenCalledTimes(1 - reports);
  });
});

/**
 * Puts all three conversation services over one new database and returns it, so a test can seed
 * the same data the chat reads and make those reads fail.
 */
function setUpRepository() {
  const db = newDatabase();
  locator.put(
    ConversationRepository,
    new ConversationRepository(
      new ConversationService(db),
      new LegacyConversationService(db),
      new ConversationPackService(db, cloudFunctionsOver(new RecordingFunctions())),
    ),
  );
  locator.put(AnalyticsEvents, new RecordingAnalytics());
  // The cast hides that this stub has a single method; code that calls another one on it would
  // throw.
  locator.put(PermissionManager, {
    checkForNotificationPermissions: async () => undefined,
  } as unknown as PermissionManager);
  return db;
}

describe('a send whose chat cannot be read', () => {
  it('still writes the message, and raises nothing uncaught', async () => {
    const db = setUpRepository();
    // The record carries the chat's question id and both users, so opening the chat finds it and
    // the send has nothing to create.
    await db.doc('conversations/old').set({
      title: 'Trips',
      question: 'Where to?',
      creation_date: Timestamp.fromMillis(1),
      category_conversation_id: 'q1',
      ids: ['ana', 'bo'],
      answered_by: ['ana'],
    });
    const session = new UserSession(User.from('ana', { displayName: 'Ana' }), User.from('bo'));
    const chat = new ConversationPackConversationController(
      new ConversationPackQuestion('q1', 'Where to?', 'Trips', 1),
      'p1',
      session,
    );
    chat.init();
    await settle();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Armed only after the chat has opened, so the single failure hits a read made by the send and
    // not one made while opening.
    db.simulateFailure({ operation: 'read', path: 'conversations/old', times: 1 });
    chat.sendMessage('hi');
    await settle();
    // The failed read costs only the step that needed it: the message is still written and shown,
    // with one warning.
    expect(chat.messages.map((m) => m.text)).toEqual(['hi']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(reportUncaught)).not.toHaveBeenCalled();
    chat.close();
  });

  it('gives a first message back to the input when its chat cannot be made, and tries again later', async () => {
    const db = setUpRepository();
    const chat = new ConversationPackConversationController(
      new ConversationPackQuestion('q1', 'Where to?', 'Trips', 1),
      'p1',
      new UserSession(User.from('ana', { displayName: 'Ana' }), User.from('bo')),
    );
    chat.init();
    await settle();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without `times` the reads keep failing until the returned function is called.
    const offline = db.simulateFailure({ operation: 'read', path: 'conversations' });
    // True means the chat has taken the text, not that it is stored: both sends are still waiting
    // for the record at this point.
    expect(chat.sendMessage('one')).toBe(true);
    expect(chat.sendMessage('two')).toBe(true);
    await settle();
    // Each waiting send hands back its own text when the shared creation fails: the first sets
    // "one", the second appends to give "one\ntwo". Taking the text clears it, so the second take
    // finds nothing.
    expect(chat.takeUnsentText()).toBe('one\ntwo');
    expect(chat.takeUnsentText()).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(vi.mocked(reportUncaught)).not.toHaveBeenCalled();

    offline();
    // The failed attempt left no record behind, so the single record counted below comes from the
    // third send.
    expect((await db.collection('conversations').get()).size).toBe(0);
    // The failed creation was forgotten, so this send starts a new one. The first two texts are
    // not queued anywhere, which is why only "three" shows.
    chat.sendMessage('three');
    await settle();
    expect((await db.collection('conversations').get()).size).toBe(1);
    expect(chat.messages.map((m) => m.text)).toEqual(['three']);
    chat.close();
  });
});
