/*
 * Pins which handler or quiz operation a notification reaches and which tab it selects, without
 * opening real screens. A fake world swaps in recorders for the handlers, so a case compares a
 * list of recorded calls and the final tab index with what it expects. The cases cover pushes,
 * which bring a tab index, and records opened from the in-app list, which don't. The last test
 * leaves the fakes out and compares the real start-up registrations with the known kinds and
 * operations.
 */
import { describe, expect, it } from 'vitest';

import { NotificationType, notificationTypes } from '@/models/notification/notification-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';

import { registerNotificationHandlers } from './notification-handlers';
import {
  NotificationNavigator,
  NotificationTarget,
  quizCompleteSource,
  quizUnlockedSource,
} from './notification-navigator';

/**
 * Has no partner on purpose or need: the dispatch is only asked to hand this same object on, which
 * the recorders check by identity.
 */
const session = new UserSession(User.from('u1', { displayName: 'Ana' }));

/**
 * A navigator whose every kind (but the tab-switching ones, kept as start-up registers them) and
 * quiz operation records what it was handed, and a tab index.
 */
function fakeWorld() {
  // One entry per call, in order. A kind is written with its decoded arguments, an operation with
  // its source if it got one, so 'generalQuizList' alone also says that no source was passed.
  const calls: string[] = [];
  const navigator = new NotificationNavigator();
  registerNotificationHandlers(navigator);
  // Runs after the start-up registration because a later `register` for a kind must take the place
  // of the earlier one. The two skipped kinds keep their real handlers; the date comment's is what
  // moves the tab to 2.
  for (const type of notificationTypes) {
    if (type === NotificationType.general || type === NotificationType.dateComment) continue;
    navigator.register(type, (args) => calls.push(`${type} ${JSON.stringify(args)}`));
  }
  // Operations are keyed apart from kinds, so they need their own recorders. Without them a quiz
  // notification would go on to load the real quiz screens.
  for (const target of Object.values(NotificationTarget)) {
    navigator.registerTarget(target, (_args, given, source) => {
      // Throws inside the handler, and since the dispatch calls it directly, a wrong session fails
      // the test that made the call.
      expect(given).toBe(session);
      calls.push(source ? `${target} ${source}` : target);
    });
  }
  // Starts at 0, so an expected tab of 0 means "left alone", while 1 is Discover and 2 is Dates.
  const bottomBarIndex = { value: 0 };
  return { calls, navigator, bottomBarIndex };
}

/**
 * The arguments travel as JSON text inside the data map, so they are encoded here and the dispatch
 * has to decode them.
 */
const nudge = (args: Record<string, unknown>) => ({
  type: 'quiz_nudge',
  args: JSON.stringify(args),
});

describe('the notification dispatch', () => {
  // The columns are the case's name, the data map, the recorded calls and the final tab. The
  // nudges show how the keys combine: a bucket alone opens the list, a type with a bucket the
  // questions, a type with a journey the introduction. What is left selects Discover: `{ quizType:
  // 'trust' }` has neither bucket nor journey, so nothing is recorded and the tab goes from 0 to
  // 1.
  it.each([
    [
      'a nudge with all three keys null',
      nudge({ quizType: null, quizBucket: null, journeyType: null }),
      [],
      1,
    ],
    ['a nudge with a bucket alone', nudge({ quizBucket: 'week_1' }), ['generalQuizList'], 0],
    [
      'a nudge with a type and a bucket',
      nudge({ quizType: 'love_style', quizBucket: 'week_1' }),
      [`generalQuizQuestions ${quizCompleteSource}`],
      0,
    ],
    [
      'a nudge with a type and a journey',
      nudge({ quizType: 'trust', journeyType: 'ldr_1' }),
      ['journeyQuizInfo'],
      0,
    ],
    ['a nudge with a type alone', nudge({ quizType: 'trust' }), [], 1],
    ['a nudge with a journey alone', nudge({ journeyType: 'ldr_1' }), [], 1],
    ['a date comment', { type: 'date_comment' }, [], 2],
    [
      'a conversation pack',
      { type: 'conversation_pack', args: '{"packId":"p1"}' },
      ['conversationPack {"packId":"p1"}'],
      1,
    ],
    [
      'a journey quiz the partner completed, taken',
      { type: 'journey_quiz_complete', args: '{"partnerComplete":true}' },
      ['journeyQuizResults'],
      0,
    ],
    [
      'a journey quiz the partner completed, not taken',
      { type: 'journey_quiz_complete', args: '{"partnerComplete":false}' },
      ['journeyQuizInfo'],
      0,
    ],
    [
      'a ten-week quiz the partner completed, taken',
      { type: 'general_journey_quiz_complete', args: '{"partnerComplete":true}' },
      ['generalQuizResults'],
      0,
    ],
    [
      'a ten-week quiz the partner completed, not taken',
      { type: 'general_journey_quiz_complete', args: '{"partnerComplete":false}' },
      [`generalQuizQuestions ${quizCompleteSource}`],
      0,
    ],
    [
      'an unlocked quiz',
      { type: 'general_journey_quiz_unlocked', args: '{}' },
      [`generalQuizQuestions ${quizUnlockedSource}`],
      0,
    ],
    [
      'a week of quizzes completed',
      { type: 'general_journey_weekly_quizzes_complete', args: '{}' },
      ['generalQuizList'],
      0,
    ],
    [
      'a check-in of a name it does not know',
      { type: 'user_check_in_complete', args: '{"check_in_type":"joy"}' },
      ['userCheckInComplete {"check_in_type":"joy"}'],
      0,
    ],
    [
      'a prompt',
      { type: 'prompt', args: '{"promptId":"x/a/b/c"}' },
      ['prompt {"promptId":"x/a/b/c"}'],
      0,
    ],
    [
      'a started journey',
      { type: 'start_journey', args: '{"journeyType":"building_trust_2"}' },
      ['startJourney {"journeyType":"building_trust_2"}'],
      0,
    ],
  ])('from a push, %s', (_case, data, opened, tab) => {
    const { calls, navigator, bottomBarIndex } = fakeWorld();
    navigator.navigateNotification(data, session, { bottomBarIndex });
    expect(calls).toEqual(opened);
    // Checked along with the calls because one notification can do both: a conversation pack
    // records its handler and also ends on tab 1.
    expect(bottomBarIndex.value).toBe(tab);
  });

  // Without a tab index there is no shell to switch, so tab changes are skipped quietly, while a
  // kind that opens a screen still opens it.
  it.each([
    ['a date comment opens nothing', { type: 'date_comment' }, []],
    [
      'a conversation pack still opens the pack',
      { type: 'conversation_pack', args: '{}' },
      ['conversationPack {}'],
    ],
    ['a Discover nudge does nothing', nudge({}), []],
  ])('from the in-app list (no tab index), %s', (_case, data, opened) => {
    const { calls, navigator } = fakeWorld();
    expect(() => navigator.navigateNotification(data, session)).not.toThrow();
    expect(calls).toEqual(opened);
  });

  it('decodes the "args" of a stored record a second time', () => {
    const { calls, navigator } = fakeWorld();
    // Encoded twice: parsing the payload once gives a map whose `args` is still the text
    // '{"promptId":"p"}'. The recorder prints an object, which shows that the dispatch parsed that
    // text itself.
    const payload = JSON.stringify({ type: 'prompt', args: JSON.stringify({ promptId: 'p' }) });
    navigator.navigateNotification(JSON.parse(payload) as Record<string, unknown>, session);
    expect(calls).toEqual(['prompt {"promptId":"p"}']);
  });

  it.each([
    [
      '"partnerComplete" as the text "true"',
      { type: 'journey_quiz_complete', args: '{"partnerComplete":"true"}' },
    ],
    ['"partnerComplete" absent', { type: 'general_journey_quiz_complete', args: '{}' }],
    ['a nudge key that is not a text', nudge({ quizBucket: 3 })],
    [
      'a "check_in_type" that is not a text',
      { type: 'create_check_in_note', args: '{"check_in_type":1}' },
    ],
    ['a conversation pack without arguments', { type: 'conversation_pack' }],
    ['"create_date" without arguments', { type: 'create_date' }],
  ])('fails before anything opens or any tab changes for %s', (_case, data) => {
    const { calls, navigator, bottomBarIndex } = fakeWorld();
    // The pattern accepts a message containing either "not" or "args", as the cases fail in
    // different checks with different wording.
    expect(() => navigator.navigateNotification(data, session, { bottomBarIndex })).toThrow(
      /not|args/,
    );
    expect(calls).toEqual([]);
    // Matters most for the conversation pack, which normally selects tab 1: its arguments have to
    // be checked before the tab is touched.
    expect(bottomBarIndex.value).toBe(0);
  });

  it('opens, in this build, the kinds start-up registers, and no others', () => {
    locator.resetForTesting();
    // Has to be in the locator before the next call, which is given no navigator and so looks up
    // the registered one.
    locator.put(NotificationNavigator, new NotificationNavigator());
    registerNotificationHandlers();
    const { types, targets } = locator.find(NotificationNavigator).registered;
    // `types` and `targets` are already in hand, so the locator can be emptied here and later
    // tests don't inherit this navigator.
    locator.resetForTesting();
    // Every quiz operation the dispatch chooses has its handler.
    expect(new Set(targets)).toEqual(new Set(Object.values(NotificationTarget)));
    // The quiz kinds reach their screens through the operations above, not through a handler.
    const throughTargets = new Set<NotificationType>([
      NotificationType.quizNudge,
      NotificationType.journeyQuizComplete,
      NotificationType.generalJourneyQuizComplete,
      NotificationType.generalJourneyQuizUnlocked,
      NotificationType.generalJourneyWeeklyQuizzesComplete,
    ]);
    // Compared as sets, so the order of registration doesn't matter. A newly added kind fails here
    // until it gets a handler or joins the list above.
    expect(new Set(types)).toEqual(
      new Set(notificationTypes.filter((type) => !throughTargets.has(type))),
    );
    expect(types).toContain(NotificationType.completeGame);
    // Nothing is still missing.
    expect(
      notificationTypes.filter((type) => !throughTargets.has(type) && !types.includes(type)),
    ).toEqual([]);
  });
});
