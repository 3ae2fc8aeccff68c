/*
 * Runs the two history controllers against in-memory repositories and checks how card flags follow
 * from a conversation. The fakes go into the locator before each test, because the controllers
 * look their repositories up while they are being constructed. A test then replaces a fake's read
 * or inspects what the fake recorded: it builds a controller, calls init, waits for the pending
 * reads with flush, and looks at the resulting lists. The last suite needs no controller and feeds
 * hand-made pairs straight to answeredFlags.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { answeredFlags } from '@/components/journey/general/GeneralJourneyQuestionListItem';
import type { Conversation } from '@/models/conversations/conversation';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';

import {
  DailyAllQuestionController,
  QuestionsFilteredListController,
} from './question-history-controllers';

const question = (id: string, type = JourneyType.general) =>
  new JourneyQuestion(`Title ${id}`, `Question ${id}?`, 'i', id, type);

const conversation = (answeredBy: string[]) =>
  new JourneyQuestionConversation(
    'T',
    'Q',
    'i',
    'u1',
    'g1',
    new Date(),
    JourneyType.general,
    'c1',
    [],
    answeredBy,
  );

/**
 * The value is handed over as soon as the producer runs, so no timer is involved, and the returned
 * function has nothing to release.
 */
const now = <T>(value: T) =>
  stream<T>((next) => {
    next(value);
    return () => {};
  });

class Questions {
  /**
   * The reads are replaceable fields that the methods below look up at call time, so a test can
   * swap in a failing one after the fake is registered.
   */
  general: () => Promise<JourneyQuestion[]> = async () => [question('g1'), question('g2')];
  daily: () => Promise<JourneyQuestion[]> = async () => [question('d1', JourneyType.daily)];
  weeks: number[] = [];
  dailyStarts: Date[] = [];
  getAllGeneralJourneyQuestions = () => this.general();
  getGeneralJourneyQuestionsTillCurrentWeek = (week: number) => {
    this.weeks.push(week);
    return this.general();
  };
  getDailyQuestionsTillToday = (start: Date) => {
    this.dailyStarts.push(start);
    return this.daily();
  };
  /**
   * Only g1 has a conversation, answered by u1; any other id yields undefined, which is the case
   * of a question nobody has opened.
   */
  getConversation = (id: string) => now(id === 'g1' ? conversation(['u1']) : undefined);
}

class Legacy {
  /**
   * Counts the requests for older conversations, so a test can prove that a failed read stops
   * before that step.
   */
  bound = 0;
  getLegacyConversationChats = () => {
    this.bound += 1;
    return now([{ id: 'l1', title: 'Old', question: 'Old?' } as Conversation]);
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so even the daily list, which
 * awaits two reads in a row, has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the question histories', () => {
  let questions: Questions;
  let legacy: Legacy;
  const couple = new Date('2026-01-10T12:00:00');
  const session = () => {
    const s = new UserSession(User.from('u1'), User.from('p1'));
    // With this date set, the daily read starts from it; the controller's clock is only the
    // fallback for a session without one.
    s.coupleCreationDate = couple;
    return s;
  };

  beforeEach(() => {
    locator.resetForTesting();
    questions = new Questions();
    legacy = new Legacy();
    locator.put(JourneyQuestionRepository, questions as unknown as JourneyQuestionRepository);
    locator.put(ConversationRepository, legacy as unknown as ConversationRepository);
  });
  afterEach(() => locator.resetForTesting());

  it('lists the ten-week questions, then the daily ones from the couple’s start', async () => {
    const controller = new DailyAllQuestionController(session(), () => new Date());
    controller.init();
    await flush();
    // The order holds because the general questions are appended before the daily read is even
    // started.
    expect(controller.questions.map((q) => q.journeyQuestion.id)).toEqual(['g1', 'g2', 'd1']);
    expect(questions.dailyStarts).toEqual([couple]);
    expect(controller.legacyConversations.map((c) => c.id)).toEqual(['l1']);
    controller.close();
  });

  it('keeps the ten-week questions alone when the daily ones fail', async () => {
    // The controller turns this rejection into an empty list, so appending it leaves g1 and g2 in
    // place.
    questions.daily = () => Promise.reject(new Error('offline'));
    const controller = new DailyAllQuestionController(session(), () => new Date());
    controller.init();
    await flush();
    expect(controller.questions.map((q) => q.journeyQuestion.id)).toEqual(['g1', 'g2']);
    controller.close();
  });

  it.each([
    ['the daily list', () => new DailyAllQuestionController(session(), () => new Date())],
    ['the weekly list', () => new QuestionsFilteredListController(2, session())],
  ])('loads nothing more for %s when the ten-week questions fail', async (_name, make) => {
    // Here the rejection ends the load: both controllers return from their catch before binding
    // the older conversations, hence the count of 0 below.
    questions.general = () => Promise.reject(new Error('offline'));
    const controller = make();
    controller.init();
    await flush();
    expect(controller.questions).toEqual([]);
    expect(legacy.bound).toBe(0);
    controller.close();
  });

  it('asks for the questions up to the given week and follows their conversations', async () => {
    const controller = new QuestionsFilteredListController(2, session());
    controller.init();
    await flush();
    expect(questions.weeks).toEqual([2]);
    // g1 was answered by u1 alone, giving true and false; g2 has no conversation, giving false
    // twice.
    const flags = controller.questions.map((q) =>
      answeredFlags(q, User.from('u1'), User.from('p1')),
    );
    expect(flags).toEqual([
      { hasUserAnswered: true, hasPartnerAnswered: false },
      { hasUserAnswered: false, hasPartnerAnswered: false },
    ]);
    controller.close();
  });
});

describe('answered flags of a question card', () => {
  it.each([
    ['neither', [], true, false, false],
    ['the partner alone', ['p1'], true, false, true],
    ['both', ['u1', 'p1'], true, true, true],
    ['the user, no partner linked', ['u1', 'p1'], false, true, false],
  ])('%s', (_name, answeredBy, linked, user, partner) => {
    // Only the two members needed for the flags are provided, hence the cast below. In the last
    // row p1 is among those who answered, yet the partner flag is false because no partner is
    // passed.
    const pair = new (class {
      journeyQuestion = question('g1');
      conversation = { get: () => conversation(answeredBy) };
    })();
    expect(
      answeredFlags(pair as never, User.from('u1'), linked ? User.from('p1') : undefined),
    ).toEqual({ hasUserAnswered: user, hasPartnerAnswered: partner });
  });
});
