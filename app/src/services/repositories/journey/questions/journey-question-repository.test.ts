/*
 * Runs the question repository with its real services over test databases and a set clock,
 * checking week and day arithmetic, conversation lookup and the shared fields two partners write.
 * Most tests seed or create documents, act through the repository, then compare its results or the
 * stored fields. Many repository writes are started without being awaited, so `settle` has to run
 * before a stored field or a live stream is checked. Two-device cases build a second repository on
 * a peer of the same database.
 */
import { type Database, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { Message } from '@/models/journey/questions/message';
import { settle } from '@/test/settle';

import { JourneyService } from '../course/journey-service';
import {
  cloudFunctionsOver,
  collect,
  documentsOf,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from '../testing/journey-test-kit';
import { DailyQuestionService } from './daily-question-service';
import { GeneralJourneyQuestionService } from './general-journey-question-service';
import { JourneyQuestionRepository } from './journey-question-repository';
import { JourneyQuestionService } from './journey-question-service';

/**
 * The ids sort with A before B, which the checks on sorted member lists rely on.
 */
const A = 'userA';
const B = 'userB';

/**
 * The default database is made anew on each call, so tests share nothing unless they pass one in.
 * Passing a seeded database or a connected peer is how a test sets the catalogue first or plays
 * the partner's device. `now` has no zone and is read as local time, as are the start dates in the
 * daily cases.
 */
function setUp(db = newDatabase(), now = '2026-05-04T09:00:00') {
  const clock = new TestClock(new Date(now));
  const journeyService = new JourneyService(
    db,
    cloudFunctionsOver(new RecordingFunctions()),
    notificationRepositoryOver(db),
    clock.now,
  );
  // The journey question and daily services get the same clock as the journey service, so one
  // `now` governs all date arithmetic in a test.
  const repository = new JourneyQuestionRepository(
    new JourneyQuestionService(db, clock.now),
    new GeneralJourneyQuestionService(db),
    new DailyQuestionService(db, clock.now),
    journeyService,
  );
  return { db, clock, repository };
}

/**
 * Document ids carry type and index, such as `general_8`, so an expected list of ids shows both
 * which questions came back and in what order.
 */
async function seedQuestions(db: Database, type: string, indices: number[]) {
  await Promise.all(
    indices.map((index) =>
      db.doc(`journey_questions/${type}/questions/${type}_${index}`).set({
        title: `Title ${index}`,
        question: `Question ${index}?`,
        image: `https://img/${index}.png`,
        index,
      }),
    ),
  );
}

/**
 * Both ends are included: `range(64, 70)` has seven entries. `range(1, 0)` has length 0 and gives
 * an empty list, which the daily case with no open questions needs.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The id stays undefined because it is worked out on creation. The creator starts as sole reader
 * and sole answerer, so a test about first answers has to clear `answeredBy`. The 123 milliseconds
 * let a test see that the creation date is stored without rounding to seconds.
 */
function conversation(type: JourneyType, questionId: string, creator: string) {
  return new JourneyQuestionConversation(
    'Title',
    'Question?',
    'https://img/q.png',
    creator,
    questionId,
    new Date('2026-05-04T09:00:00.123'),
    type,
    undefined,
    [creator],
    [creator],
  );
}

describe('general journey questions by week', () => {
  // The gap at 10 and the end at 75 tell a week filled by count from one cut at fixed indices.
  // Week 2 starts at 7 * 1 + 1 = 8 and takes seven questions, so 15 fills the place of 10. Week 11
  // starts at 71 and finds five, and week 12 starts at 78 and finds none.
  const withoutTen = range(1, 75).filter((i) => i !== 10);

  it.each([
    [1, range(1, 7)],
    [2, [8, 9, 11, 12, 13, 14, 15]],
    [10, range(64, 70)],
    [11, range(71, 75)],
    [12, []],
  ])('week %i holds indices %j', async (week, indices) => {
    const { db, repository } = setUp();
    await seedQuestions(db, 'general', withoutTen);
    const questions = await repository.getGeneralJourneyQuestionsForCurrentWeek(week);
    expect(questions.map((q) => q.id)).toEqual(indices.map((i) => `general_${i}`));
    expect(questions.every((q) => q.journeyType === JourneyType.general)).toBe(true);
  });

  it('reads every question up to the end of a week in index order', async () => {
    const { db, repository } = setUp();
    // Seeding in reverse keeps insertion order from passing by accident. Order by document id
    // would fail too, as `general_10` sorts before `general_2`. Week 3 ends at 7 * 3 = 21, so 22
    // to 30 must be left out.
    await seedQuestions(db, 'general', range(1, 30).reverse());
    const questions = await repository.getGeneralJourneyQuestionsTillCurrentWeek(3);
    expect(questions.map((q) => q.id)).toEqual(range(1, 21).map((i) => `general_${i}`));
    expect(questions[0]).toMatchObject({
      title: 'Title 1',
      question: 'Question 1?',
      image: 'https://img/1.png',
    });
  });

  // One malformed document rejects the whole read instead of being dropped from the list.
  it('fails on a catalogue question without its text', async () => {
    const { db, repository } = setUp();
    await db
      .doc('journey_questions/general/questions/bad')
      .set({ title: 'T', image: 'I', index: 1 });
    await expect(repository.getAllGeneralJourneyQuestions()).rejects.toThrow(TypeError);
  });

  // The type on each question comes from the argument of the call, as the seeded documents hold no
  // type field.
  it('gives course questions the course’s type', async () => {
    const { db, repository } = setUp();
    await seedQuestions(db, 'ldr_1', [2, 1]);
    const questions = await repository.getJourneyQuestions(JourneyType.ldr_1);
    expect(questions.map((q) => [q.id, q.journeyType])).toEqual([
      ['ldr_1_1', JourneyType.ldr_1],
      ['ldr_1_2', JourneyType.ldr_1],
    ]);
  });
});

describe('daily questions', () => {
  // Each row gives start, now, today's index and the number of open questions. Row two is 23 hours
  // apart but on the next date, so it counts as day 1. Day 303 gives index 304; day 304 wraps to
  // index 1 while all 304 stay open. The last row, with its start in the future, works out as day
  // -1: the remainder -1 becomes 303, the index 304, and the bound 0 opens nothing.
  it.each([
    ['2026-05-04T23:50:00', '2026-05-04T00:10:00', 1, 1],
    ['2026-05-04T09:00:00', '2026-05-05T08:00:00', 2, 2],
    ['2026-05-04T09:00:00', '2027-03-03T12:00:00', 304, 304],
    ['2026-05-04T09:00:00', '2027-03-04T12:00:00', 1, 304],
    ['2026-05-07T09:00:00', '2026-05-05T12:00:00', 304, 0],
  ])('started %s, on %s: question %i, %i open', async (start, now, index, open) => {
    const db = newDatabase();
    await seedQuestions(db, 'daily', range(1, 304));
    const { repository } = setUp(db, now);
    const today = await repository.getDailyQuestionForToday(new Date(start));
    expect(today).toMatchObject({ id: `daily_${index}`, journeyType: JourneyType.daily });
    const open_ = await repository.getDailyQuestionsTillToday(new Date(start));
    expect(open_.map((q) => q.id)).toEqual(range(1, open).map((i) => `daily_${i}`));
  });

  // Two days after the start the index is 3, and the catalogue holds just index 1.
  it('fails when the catalogue has no question for today', async () => {
    const db = newDatabase();
    await seedQuestions(db, 'daily', [1]);
    const { repository } = setUp(db, '2026-05-06T12:00:00');
    await expect(
      repository.getDailyQuestionForToday(new Date('2026-05-04T12:00:00')),
    ).rejects.toThrow();
  });
});

describe('journey question conversations', () => {
  it('makes one conversation when both partners send their first answer at once', async () => {
    const { db, repository } = setUp();
    // The peer stands for the partner's device, with its own repository over the same stored data.
    const partnerDevice = setUp(db.connectPeer()).repository;
    const [mine, theirs] = await Promise.all([
      repository.createConversation(conversation(JourneyType.general, 'q1', A), B, A),
      partnerDevice.createConversation(conversation(JourneyType.general, 'q1', B), A, B),
    ]);
    // The two calls pass the members in opposite order, so equal ids show that member order does
    // not affect the document id.
    expect(mine).toBe(theirs);
    const stored = await documentsOf(db, 'journey_question_conversations');
    expect(Object.keys(stored)).toEqual([mine]);
    // Either device may win the race, so the expected reader is taken from the stored creator
    // instead of being fixed to A or B. A list with both would mean the loser's record had been
    // merged in.
    expect(stored[mine]).toMatchObject({
      journey_question_id: 'q1',
      journey_type: 'general',
      read_by: [stored[mine]!['creator_id']],
    });
    expect([...(stored[mine]!['ids'] as string[])].sort()).toEqual([A, B]);
    expect((stored[mine]!['creation_date'] as Timestamp).toMillis()).toBe(
      new Date('2026-05-04T09:00:00.123').getTime(),
    );
  });

  // With no partner at creation, `ids` holds A alone. B's lookup filters on B being in `ids`, so
  // it yields undefined even though it names A as partner.
  it('is not found by a partner who links after it was started', async () => {
    const { repository } = setUp();
    await repository.createConversation(conversation(JourneyType.ldr_1, 'q1', A), undefined, A);
    const mine = collect(repository.getConversation('q1', JourneyType.ldr_1, undefined, A));
    const theirs = collect(repository.getConversation('q1', JourneyType.ldr_1, A, B));
    await settle();
    expect(mine.last()).toMatchObject({ creatorId: A, journeyType: JourneyType.ldr_1 });
    expect(theirs.last()).toBeUndefined();
    mine.stop();
    theirs.stop();
  });

  it('finds a daily conversation by question only among daily ones, or by its id', async () => {
    const { repository } = setUp();
    const general = await repository.createConversation(
      conversation(JourneyType.general, 'q9', A),
      B,
      A,
    );
    // The question lookup filters on the daily type and so skips the general conversation about
    // `q9`. The lookup by document id checks no type and returns it.
    const byQuestion = collect(repository.getConversation('q9', JourneyType.daily, B, A));
    const byId = collect(
      repository.getConversation('q9', JourneyType.daily, B, A, { conversationDocId: general }),
    );
    await settle();
    expect(byQuestion.last()).toBeUndefined();
    expect(byId.last()?.id).toBe(general);
    // The type is part of the document id, so this creates a second conversation about `q9`
    // instead of joining the general one. The open `byQuestion` stream then delivers it without a
    // new call.
    const daily = await repository.createConversation(
      conversation(JourneyType.daily, 'q9', A),
      B,
      A,
    );
    await settle();
    expect(byQuestion.last()?.id).toBe(daily);
    byQuestion.stop();
    byId.stop();
  });

  // By date the query yields course, new, daily, old. Dropping the course and daily ones leaves
  // new and old, and the one stored without a type comes out as general.
  it('lists the general journey conversations newest first, keeping those without a type', async () => {
    const { db, repository } = setUp();
    const base = { title: 'T', question: 'Q', image: 'I', creator_id: A, ids: [A, B] };
    await db
      .doc('journey_question_conversations/old')
      .set({ ...base, journey_question_id: 'q1', creation_date: Timestamp.fromMillis(1) });
    await db.doc('journey_question_conversations/new').set({
      ...base,
      journey_question_id: 'q2',
      journey_type: 'general',
      creation_date: Timestamp.fromMillis(3),
    });
    await db.doc('journey_question_conversations/daily').set({
      ...base,
      journey_question_id: 'q3',
      journey_type: 'daily',
      creation_date: Timestamp.fromMillis(2),
    });
    await db.doc('journey_question_conversations/course').set({
      ...base,
      journey_question_id: 'q4',
      journey_type: 'ldr_1',
      creation_date: Timestamp.fromMillis(4),
    });
    const list = collect(repository.getConversations(B, A));
    await settle();
    expect(list.last()!.map((c) => [c.id, c.journeyType])).toEqual([
      ['new', JourneyType.general],
      ['old', JourneyType.general],
    ]);
    list.stop();
  });

  it('marks a user answered once, keeping a partner marked at the same moment', async () => {
    const { db, repository } = setUp();
    // The spread copies fields into a plain object, hence the cast; that is enough because the
    // repository reads only properties. Clearing `answeredBy` makes both users' answers count as
    // first ones.
    const id = await repository.createConversation(
      {
        ...conversation(JourneyType.general, 'q1', A),
        answeredBy: undefined,
      } as JourneyQuestionConversation,
      B,
      A,
    );
    const partnerDevice = setUp(db.connectPeer()).repository;
    const [first, partner] = await Promise.all([
      repository.updateAnsweredBy(id, B, A),
      partnerDevice.updateAnsweredBy(id, A, B),
    ]);
    // Each user was absent from the list when read, so both get true, and the array union keeps
    // both ids. A's repeated call finds A present and gives false.
    expect([first, partner]).toEqual([true, true]);
    expect(await repository.updateAnsweredBy(id, B, A)).toBe(false);
    await settle();
    const stored = (await db.doc(`journey_question_conversations/${id}`).get()).data()!;
    expect([...(stored['answered_by'] as string[])].sort()).toEqual([A, B]);
    // A merging `set` would create the absent document, so the update has to return before
    // writing; the next check confirms that nothing appeared.
    expect(await repository.updateAnsweredBy('missing', B, A)).toBe(false);
    expect(await db.doc('journey_question_conversations/missing').get()).toMatchObject({
      exists: false,
    });
  });

  it('resets the readers to the sender and adds each opener back', async () => {
    const { db, repository } = setUp();
    const id = await repository.createConversation(
      conversation(JourneyType.general, 'q1', A),
      B,
      A,
    );
    await repository.updateReadBy(id, false, B);
    // The write may still be under way when `updateReadBy` resolves. Settling here makes sure B is
    // among the readers before the reset, so the reset has something to remove.
    await settle();
    await repository.updateReadBy(id, true, A);
    await repository.updateLastSender(id, A);
    await settle();
    let stored = (await db.doc(`journey_question_conversations/${id}`).get()).data()!;
    expect(stored['read_by']).toEqual([A]);
    expect(stored['last_sender_id']).toBe(A);
    await repository.updateReadBy(id, false, B);
    await settle();
    stored = (await db.doc(`journey_question_conversations/${id}`).get()).data()!;
    // Not sorted before comparing: the union appends B after the sender left by the reset.
    expect(stored['read_by']).toEqual([A, B]);
  });

  it('delivers messages oldest first and drops a deleted one', async () => {
    const { repository } = setUp();
    const id = await repository.createConversation(
      conversation(JourneyType.general, 'q1', A),
      B,
      A,
    );
    // The later message is written first, so the expected order can come only from the creation
    // dates.
    await repository.createMessage(id, new Message('second', B, new Date('2026-05-04T10:00:00')));
    await repository.createMessage(id, new Message('first', A, new Date('2026-05-04T09:30:00')));
    const messages = collect(repository.getConversationMessages(id));
    await settle();
    expect(messages.last()!.map((m) => [m.text, m.senderId])).toEqual([
      ['first', A],
      ['second', B],
    ]);
    // The id is taken from the delivered list because `createMessage` resolves without giving one.
    await repository.deleteMessage(id, messages.last()![0]!.id!);
    await settle();
    expect(messages.last()!.map((m) => m.text)).toEqual(['second']);
    messages.stop();
  });

  it('records an answered course question as the whole list', async () => {
    const { db, repository } = setUp();
    await db.doc(`users/${A}/journeys/j`).set({
      type: 'ldr_1',
      status: 'in_progress',
      creation_date: Timestamp.fromMillis(0),
      challenges: { [A]: { questions: ['q1'], quizzes: [], expert_articles: [] } },
    });
    const journey = new Journey('j', JourneyType.ldr_1, new Challenge(['q1'], [], []), undefined);
    // With neither couple nor partner id, progress goes to the journey under the user's own path.
    // The passed `journey` object is changed as well, and the stored list must hold the old `q1`
    // beside `q2`. The stored document is read with no `settle`, so the write has to be visible
    // once this promise resolves.
    await repository.updateJourneyQuestionProgress(undefined, journey, undefined, 'q2', A);
    expect(journey.userChallenge.questions).toEqual(['q1', 'q2']);
    const stored = (await db.doc(`users/${A}/journeys/j`).get()).data()!;
    expect(stored['challenges']).toEqual({
      [A]: { questions: ['q1', 'q2'], quizzes: [], expert_articles: [] },
    });
  });
});
