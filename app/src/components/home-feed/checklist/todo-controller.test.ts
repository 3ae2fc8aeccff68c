/*
 * Pins down the checklist's rules: how long a dated row stays, when a completion date is written,
 * and how many conversation listeners run at once. `setup` builds a controller over in-memory
 * preferences, a hand-driven conversation feed and a movable clock, then initialises it, so a test
 * changes the clock, the permission or the session and evaluates again. The notification and quiz
 * rows resolve asynchronously and need `settle` before they are read, while the partner and
 * question rows change within the call itself. The last group checks the adapter that turns app
 * services into the controller's sources.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PermissionStatus } from '@/managers/permission-platform';
import type { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { stream } from '@/runtime/stream';
import { settle } from '@/test/settle';

import { memoryHomePrefs } from '../testing/home-prefs';
import { isTodoShown, TodoController, todoSources } from './todo-controller';

const day = 86_400_000;
const now = new Date('2026-12-07T10:30:00Z').getTime();

describe('isTodoShown', () => {
  // The limit is inclusive: a date exactly one day old still shows and one millisecond more hides
  // it. A date ahead of the clock shows too.
  it.each([
    { date: null, shown: true },
    { date: now - 1000, shown: true },
    { date: now - day, shown: true },
    { date: now - day - 1, shown: false },
    { date: now + 5000, shown: true },
  ])('a row done at $date is shown: $shown', ({ date, shown }) => {
    expect(isTodoShown(date, now)).toBe(shown);
  });
});

/** A couple's first-question conversation the test drives by hand. */
function conversationFeed() {
  // Entries are added on listen and not removed on stop, so the length counts all subscriptions
  // ever made and `emit` reaches the latest one.
  const listeners: {
    partnerId: string;
    next: (c: JourneyQuestionConversation | undefined) => void;
  }[] = [];
  let stopped = 0;
  return {
    listeners,
    // A getter, because a plain property would keep the count as it was when the object was built.
    get stopped() {
      return stopped;
    },
    stream: (partnerId: string) =>
      stream<JourneyQuestionConversation | undefined>((next) => {
        listeners.push({ partnerId, next });
        return () => {
          stopped += 1;
        };
      }),
    // Passing undefined sends a conversation without `answeredBy`, not a missing conversation.
    emit(answeredBy: string[] | undefined) {
      listeners.at(-1)?.next({ answeredBy } as JourneyQuestionConversation);
    },
  };
}

function setup(
  options: {
    partner?: boolean;
    partnerName?: string;
    status?: PermissionStatus;
    quizTaken?: boolean;
    prefs?: Record<string, number>;
  } = {},
) {
  // The clock and the status sit in objects so that a test can change them after the controller
  // has been given its closures.
  const clock = { now };
  const prefs = memoryHomePrefs(options.prefs);
  const feed = conversationFeed();
  const status = { value: options.status ?? 'denied' };
  const s = new UserSession(
    User.from('u1', { partnerName: options.partnerName }),
    options.partner ? User.from('u2') : undefined,
  );
  const controller = new TodoController(
    s,
    prefs,
    {
      notificationStatus: async () => status.value,
      hasFirstQuizResult: async () => options.quizTaken ?? false,
      firstQuestionConversation: (partnerId) => feed.stream(partnerId),
    },
    () => new Date(clock.now),
  );
  // Runs the first evaluation, so the preferences and the status must be in place before it.
  controller.init();
  return { controller, prefs, feed, clock, status, session: s };
}

describe('TodoController', () => {
  it('shows the partner, notifications and first-quiz rows to a user alone, never the question', async () => {
    const { controller } = setup();
    await settle();
    expect([
      controller.showLinkPartner,
      controller.showAllowSmartNotification,
      controller.showFirstQuiz,
      controller.showAnswerQuestion,
    ]).toEqual([true, true, true, false]);
    expect(controller.areTodosShown()).toBe(true);
    expect(controller.areAllTodosComplete()).toBe(false);
  });

  it('dates what already holds at the first evaluation, shows it done for a day, then drops it', async () => {
    const { controller, prefs, clock } = setup({ status: 'granted', quizTaken: true });
    await settle();
    expect(controller.allowSmartNotificationDate).toBe(now);
    expect(controller.firstQuizDate).toBe(now);
    expect(prefs.values.get('allow_smart_notification_todo_date')).toBe(now);
    expect(controller.showAllowSmartNotification).toBe(true);

    clock.now = now + day;
    // The `show` flags are stored results, so moving the clock changes nothing until an evaluation
    // runs.
    controller.shouldShowTodos(controller.session);
    await settle();
    expect(controller.showFirstQuiz).toBe(true);

    clock.now = now + day + 1;
    controller.shouldShowTodos(controller.session);
    await settle();
    expect(controller.showAllowSmartNotification).toBe(false);
    expect(controller.showFirstQuiz).toBe(false);
    // A later evaluation keeps the first date.
    expect(controller.firstQuizDate).toBe(now);
  });

  it('checks the notifications row on resume once the permission is granted', async () => {
    const { controller, status } = setup();
    await settle();
    expect(controller.allowSmartNotificationDate).toBeNull();
    status.value = 'granted';
    controller.onResume();
    await settle();
    expect(controller.allowSmartNotificationDate).toBe(now);
  });

  it('keeps one conversation listener per couple however often the feed builds', async () => {
    const { controller, feed, session } = setup({ partner: true });
    for (let i = 0; i < 5; i++) controller.shouldShowTodos(session);
    // `init` and the five builds evaluate the couple u1 and u2 six times, yet only the first
    // evaluation subscribes.
    expect(feed.listeners).toHaveLength(1);

    session.partner = User.from('u3');
    controller.shouldShowTodos(session);
    expect(feed.listeners.map((l) => l.partnerId)).toEqual(['u2', 'u3']);
    // The change from u2 to u3 ended the first listener; the second is still running.
    expect(feed.stopped).toBe(1);

    session.partner = undefined;
    controller.shouldShowTodos(session);
    expect(feed.stopped).toBe(2);
    expect(controller.showAnswerQuestion).toBe(false);

    session.partner = User.from('u2');
    controller.shouldShowTodos(session);
    // Linking u2 again subscribes afresh, because unlinking dropped the remembered couple. Closing
    // then ends this third listener, which brings the count to 3.
    controller.close();
    expect(feed.stopped).toBe(3);
  });

  it('dates the question row when the user has answered, not when only the partner has', async () => {
    const { controller, feed } = setup({ partner: true });
    feed.emit(undefined);
    expect(controller.showAnswerQuestion).toBe(true);
    feed.emit(['u2']);
    expect(controller.answerQuestionDate).toBeNull();
    // The session's user is u1, so only this event writes the date. The row stays visible because
    // its day has just begun.
    feed.emit(['u2', 'u1']);
    expect(controller.answerQuestionDate).toBe(now);
    expect(controller.showAnswerQuestion).toBe(true);
  });

  it('is complete with all three dates, whatever the partner row', async () => {
    const { controller } = setup({
      partner: true,
      prefs: {
        allow_smart_notification_todo_date: now,
        first_quiz_todo_date: now,
        answer_question_todo_date: now,
      },
    });
    // No `settle` is needed: `init` copies the stored dates synchronously, and completeness reads
    // nothing else.
    expect(controller.areAllTodosComplete()).toBe(true);
  });

  it('dates the rows through its setters', () => {
    const { controller, prefs } = setup();
    controller.setFirstQuizTodoDate();
    controller.setAnswerQuestionTodoDate();
    // The setters hand the date to the preferences within the call, so it can be read back without
    // waiting.
    expect(prefs.values.get('first_quiz_todo_date')).toBe(now);
    expect(prefs.values.get('answer_question_todo_date')).toBe(now);
  });
});

describe('todoSources', () => {
  const base = {
    notificationStatus: async () => 'granted' as const,
    getConversation: vi.fn(() => stream<JourneyQuestionConversation | undefined>(() => () => {})),
  };

  it.each([
    {
      name: 'a stored first result',
      fetch: async () => new Map([[QuizType.love_language_1, {}]]),
      taken: true,
    },
    {
      name: 'only another sub-quiz',
      fetch: async () => new Map([[QuizType.love_language_2, {}]]),
      taken: false,
    },
    { name: 'no results', fetch: async () => undefined, taken: false },
    { name: 'an unreadable result', fetch: () => Promise.reject(new Error('bad')), taken: false },
  ])('counts $name as taken: $taken', async ({ fetch, taken }) => {
    // The rejecting case shows that a failed fetch resolves to false instead of failing the whole
    // evaluation.
    const sources = todoSources({ ...base, fetchLoveLanguageResults: fetch });
    await expect(sources.hasFirstQuizResult('u1')).resolves.toBe(taken);
  });

  it('listens to the general journey first question between partner and user', () => {
    const sources = todoSources({ ...base, fetchLoveLanguageResults: async () => undefined });
    sources.firstQuestionConversation('u2', 'u1');
    // Both ids are strings, so swapping them would still compile; this check holds the order of
    // partner first, then user.
    expect(base.getConversation).toHaveBeenCalledWith(
      'JjzgIZxmFR8bG78lFR6x',
      'general',
      'u2',
      'u1',
    );
  });
});
