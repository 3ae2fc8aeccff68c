/*
 * Runs the journey question controller against a test database and checks what two quick messages
 * leave behind. setUp fills the locator first, because the controller looks its services up as it
 * is constructed. The test then opens the chat, sends twice without a pause and compares the
 * callback calls, the stored records and the logged events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { PermissionManager } from '@/managers/permission-manager';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { journeyRepositoriesOver } from '@/services/repositories/journey/testing/journey-graph';
import {
  newDatabase,
  RecordingFunctions,
} from '@/services/repositories/journey/testing/journey-test-kit';
import { settle } from '@/test/settle';

import { JourneyQuestionConversationController } from './journey-question-conversation-controller';

// The locator is shared state, so it is reset on both sides of a test to keep one test's services
// out of the next.
beforeEach(() => locator.resetForTesting());
afterEach(() => locator.resetForTesting());

function setUp() {
  const db = newDatabase();
  const analytics = new RecordingAnalytics();
  locator.put(
    JourneyQuestionRepository,
    journeyRepositoriesOver(db, new RecordingFunctions(), () => new Date()).questions,
  );
  locator.put(AnalyticsEvents, analytics);
  // The cast lets one method stand for the manager: sendMessage calls just this one.
  locator.put(PermissionManager, {
    checkForNotificationPermissions: async () => undefined,
  } as unknown as PermissionManager);
  return { db, analytics };
}

describe('the journey question chat', () => {
  it('tells its caller true when the first message creates the record, then false', async () => {
    const { db, analytics } = setUp();
    const calls: [boolean, string][] = [];
    const question = new JourneyQuestion('First', 'Describe it?', 'i', 'q7', JourneyType.general);
    // The question comes without a conversation, so the controller has to look for a record and
    // then create it.
    const chat = new JourneyQuestionConversationController(
      new JourneyQuestionWithConversation(question),
      new UserSession(new User('ana'), new User('bo')),
      (answered, id) => calls.push([answered, id]),
    );
    chat.init();
    // Lets the opening lookup finish before the first send.
    await settle();
    // The second send follows with no wait between, so it overlaps the creation that the first one
    // began.
    chat.sendMessage('one');
    chat.sendMessage('two');
    await settle();
    // One true comes from creating the record. The two false values come from the answered-list
    // update that follows each message, as ana was already put in that list at creation.
    expect(calls).toEqual([
      [true, 'q7'],
      [false, 'q7'],
      [false, 'q7'],
    ]);
    // Both messages must share one record, though the sends overlapped.
    expect((await db.collection('journey_question_conversations').get()).size).toBe(1);
    expect(analytics.events.map((e) => [e.event, e.properties?.['Conversation type']])).toEqual([
      ['Create conversation', 'general'],
      ['Message conversation', 'general'],
      ['Message conversation', 'general'],
    ]);
    chat.close();
  });
});
