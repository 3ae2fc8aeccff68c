/*
 * Runs DateCommentsController against a real DateRepository on an in-memory database, without any
 * component. Comments are written through the repository or the controller, then read back from
 * controller.comments, so each check covers the round trip through the live query. Every test gets
 * a new database, analytics recorder and functions recorder, and closes its controller at the end.
 */
import { MemoryDatabase } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { Message } from '@/models/conversations/message';
import { Date as LumavaDate } from '@/models/dates/date';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import {
  memoryDateRepository,
  RecordingFunctions,
} from '@/services/repositories/dates/testing/memory-date-repository';
import { settle } from '@/test/settle';

import { DateCommentsController } from './date-comments-controller';

const NOW = new Date('2024-05-01T10:07:05Z');
let analytics: RecordingAnalytics;
let functions: RecordingFunctions;
let repository: DateRepository;

// The controller looks up its repository and analytics in field initialisers, so both must be in
// the locator before make() constructs one.
beforeEach(() => {
  vi.stubEnv('TZ', 'UTC');
  locator.resetForTesting();
  analytics = new RecordingAnalytics();
  functions = new RecordingFunctions();
  repository = memoryDateRepository({ db: new MemoryDatabase(), functions, clock: () => NOW });
  locator.put(AnalyticsEvents, analytics);
  locator.put(DateRepository, repository);
});
afterEach(() => {
  locator.resetForTesting();
  vi.unstubAllEnvs();
});

const date = new LumavaDate({ docId: 'd1', title: 'Dinner' });
const session = (partner?: User) =>
  new UserSession(User.from('u1', { displayName: 'Ana' }), partner);

/**
 * No component mounts the controller here, so init() is called by hand; without it nothing
 * subscribes and comments stays empty.
 */
function make(partner?: User, now = () => NOW) {
  const controller = new DateCommentsController(date, session(partner), now);
  controller.init();
  return controller;
}

/**
 * Writes as u2, the partner's id, at a chosen distance from NOW: minutes = 10 gives 10:17:05.
 * Distinct minutes keep the order by time unambiguous.
 */
async function comment(text: string, minutes: number) {
  repository.createComment(
    'd1',
    new Message(text, 'u2', new Date(NOW.getTime() + minutes * 60_000)),
  );
  await settle();
}

describe('DateCommentsController', () => {
  it('holds the two newest comments, the older first, and lets the older drop out', async () => {
    const controller = make(new User('u2'));
    // The five comments lie one minute apart, from 10:07:05 to 10:11:05, so d and e are the
    // newest. The later f pushes out d and leaves e in first place.
    for (const [i, text] of ['a', 'b', 'c', 'd', 'e'].entries()) await comment(text, i);
    await settle();
    expect(controller.comments.map((c) => c.text)).toEqual(['d', 'e']);
    await comment('f', 10);
    await settle();
    expect(controller.comments.map((c) => c.text)).toEqual(['e', 'f']);
    controller.close();
  });

  it.each([
    ['with a partner', new User('u2')],
    ['without a partner', undefined],
  ])(
    'posts %s: stored as the user now, logged, and no push of its own (the cloud tells the partner)',
    async (_n, partner) => {
      const controller = make(partner);
      // Three spaces show that the controller neither trims nor rejects text; the check for an
      // empty input belongs to the component.
      controller.postComment('   ');
      await settle();
      await settle();
      expect(controller.comments).toHaveLength(1);
      const [posted] = controller.comments;
      expect(posted?.text).toBe('   ');
      expect(posted?.senderId).toBe('u1');
      // Equal to NOW because make() hands the controller a fixed clock in place of the system one.
      expect(posted?.creationDate).toEqual(NOW);
      expect(functions.calls).toEqual([]);
      expect(analytics.events).toEqual([{ event: 'Create comment', properties: undefined }]);
      controller.close();
    },
  );

  it('deletes a comment by its id', async () => {
    const controller = make(new User('u2'));
    await comment('hello', 0);
    await settle();
    // The id is taken from the comment as read back, since the Message passed to createComment was
    // built without one.
    const id = controller.comments[0]?.id;
    expect(id).toBeTruthy();
    controller.deleteComment(id!);
    await settle();
    await settle();
    expect(controller.comments).toEqual([]);
    controller.close();
  });
});
