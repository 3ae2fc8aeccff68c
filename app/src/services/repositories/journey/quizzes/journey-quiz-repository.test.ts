/*
 * Runs the quiz repository with its real services over an in-memory database, so the checks look
 * at stored documents and recorded cloud calls instead of mocked methods. Each test takes a new
 * repository and database from setUp, seeds documents by path, calls the repository and inspects
 * the outcome. Result writes and notifications are started without being awaited, so tests that
 * look for their effects call settle first.
 */
import { type Database, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import { JourneyType } from '@/models/journey/journey-type';
import { QuizType } from '@/models/journey/quizzes/quiz-type';
import { type CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import { type Likert5Answer } from '@/models/quizzes/likert5/likert-5-answer';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { settle } from '@/test/settle';

import { JourneyService } from '../course/journey-service';
import {
  cloudFunctionsOver,
  documentsOf,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from '../testing/journey-test-kit';
import { JourneyQuizRepository } from './journey-quiz-repository';
import { JourneyQuizService } from './journey-quiz-service';

const A = 'userA';
const B = 'userB';

/**
 * Returns the same db the repository writes to, so a test can seed it before a call and read it
 * afterwards. The clock stands still at one moment, given without an offset and therefore read as
 * local time.
 */
function setUp(db: Database = newDatabase()) {
  const clock = new TestClock(new Date('2026-05-04T09:00:00'));
  const functions = new RecordingFunctions();
  const notifications = notificationRepositoryOver(db);
  const cloud = cloudFunctionsOver(functions);
  const repository = new JourneyQuizRepository(
    new JourneyQuizService(db, cloud),
    new JourneyService(db, cloud, notifications, clock.now),
    notifications,
    clock.now,
  );
  return { db, functions, repository };
}

/**
 * Stores q2 before q1, so a load that gives q1 first cannot owe that order to insertion. The
 * weights run in opposite directions, which makes a mix-up between the two questions visible.
 */
async function seedQuality(db: Database) {
  await db.doc('journey_quizzes/ldr_quality_1').set({ number_of_questions: 2 });
  await db.doc('journey_quizzes/ldr_quality_1/questions/q2').set({
    question: 'We talk every day.',
    weight_1: 0,
    weight_2: 1,
    weight_3: 2,
    weight_4: 4,
    weight_5: 5,
  });
  await db.doc('journey_quizzes/ldr_quality_1/questions/q1').set({
    question: 'Visits feel easy.',
    weight_1: 5,
    weight_2: 4,
    weight_3: 2,
    weight_4: 1,
    weight_5: 0,
  });
}

const styles = ['planner', 'wanderer', 'relaxer', 'explorer'] as const;
/**
 * Maps a stored category number, counted from 1, to its name: 2 reads styles[1], 'wanderer'. A
 * number outside 1 to 4 falls back to 'planner' to satisfy the string return type.
 */
const style = (n: number): string => styles[n - 1] ?? 'planner';
const mapper = new CategoryQuizAnswerMapperType('travel_buddies_style_1', 4);

describe('JourneyQuizRepository', () => {
  it('loads a quality quiz with its five answers always in scale order', async () => {
    const { db, repository } = setUp();
    await seedQuality(db);
    const quiz = await repository.fetchLikert5Questions<number>(QuizType.ldr_quality_1);
    expect(quiz.numberOfQuestions).toBe(2);
    // Quality quizzes carry no lead text; the service passes undefined even if the document were
    // to hold one.
    expect(quiz.question).toBeUndefined();
    expect(quiz.questions.map((q) => q.question)).toEqual([
      'Visits feel easy.',
      'We talk every day.',
    ]);
    // Index 1 is q2, whose rising weights 0, 1, 2, 4, 5 show that answer id n takes its weight
    // from weight_n.
    const answers = quiz.questions[1]!.answers as Likert5Answer<number>[];
    expect(answers.map((a) => [a.id, a.text, a.weight])).toEqual([
      [1, 'Strongly Disagree', 0],
      [2, 'Disagree', 1],
      [3, 'Neutral', 2],
      [4, 'Agree', 4],
      [5, 'Strongly Agree', 5],
    ]);
  });

  // Each seed breaks a different step of the load: finding the quiz document, reading its question
  // count, and building a question. The string '2' must be refused, not converted to a number.
  it.each([
    ['the quiz document is missing', async (_db: Database) => {}],
    [
      'number_of_questions is not an integer',
      async (db: Database) =>
        db.doc('journey_quizzes/ldr_quality_1').set({ number_of_questions: '2' }),
    ],
    [
      'a weight is missing',
      async (db: Database) => {
        // The quiz document is valid here, so the rejection comes from the question, which has
        // weight_1 but lacks weight_2 onwards. One bad question fails the whole load.
        await db.doc('journey_quizzes/ldr_quality_1').set({ number_of_questions: 1 });
        await db
          .doc('journey_quizzes/ldr_quality_1/questions/q')
          .set({ question: 'Q', weight_1: 1 });
      },
    ],
  ])('fails to load a quality quiz when %s', async (_, seed) => {
    const { db, repository } = setUp();
    await seed(db);
    await expect(repository.fetchLikert5Questions(QuizType.ldr_quality_1)).rejects.toThrow();
  });

  it('loads a style quiz with its lead text and each question’s answers shuffled', async () => {
    const { db, repository } = setUp();
    await db
      .doc('journey_quizzes/travel_buddies_style_1')
      .set({ number_of_questions: 1, question: 'On a trip…' });
    await db.doc('journey_quizzes/travel_buddies_style_1/questions/q1').set({
      question: 'The first morning you…',
      action_1: 'plan',
      category_1: 1,
      action_2: 'roam',
      category_2: 2,
      action_3: 'rest',
      category_3: 3,
      action_4: 'hike',
      category_4: 4,
    });
    const quiz = await repository.fetchCategoryQuestions(
      QuizType.travel_buddies_style_1,
      mapper,
      style,
    );
    expect(quiz.question).toBe('On a trip…');
    const answers = quiz.questions[0]!.answers as CategoryAnswer<string>[];
    // The answers arrive in random order, so they are sorted by id before comparing; without that
    // the test would pass or fail by chance. Sorting a copy leaves the quiz's own array as it was.
    // The ids follow the stored numbering, so action_3 and category_3 give id 3 with 'relaxer'.
    expect([...answers].sort((a, b) => a.id - b.id).map((a) => [a.id, a.text, a.category])).toEqual(
      [
        [1, 'plan', 'planner'],
        [2, 'roam', 'wanderer'],
        [3, 'rest', 'relaxer'],
        [4, 'hike', 'explorer'],
      ],
    );
  });

  it('replaces an earlier result and reads it back', async () => {
    const { db, repository } = setUp();
    await repository.storeQuizResults(
      QuizType.ldr_quality_1,
      { score: 3, creation_date: new Date(1), selections: [1] },
      A,
    );
    // The store call completes once the write is issued, not when it lands, so the first write is
    // given time to finish before the second starts.
    await settle();
    await repository.storeQuizResults(
      QuizType.ldr_quality_1,
      { score: 11, selections: [2, 4, 5] },
      A,
    );
    await settle();
    // The second record has no creation_date, and the exact comparison proves the first one's is
    // gone: the document is replaced, not merged.
    expect((await db.doc(`users/${A}/journey_quizzes/ldr_quality_1`).get()).data()).toEqual({
      score: 11,
      selections: [2, 4, 5],
    });
    const results = await repository.fetchQuizResults(QuizType.ldr_quality_1, A);
    expect(results?.selections).toEqual([2, 4, 5]);
    // The score is read from the results map, while the selections have a property of their own.
    expect(results?.results['score']).toBe(11);
  });

  it('reads a quiz not taken, or a result it cannot read, as none', async () => {
    const { db, repository } = setUp();
    expect(await repository.fetchQuizResults(QuizType.ldr_style_2, A)).toBeUndefined();
    // This document exists, but its selections are a string instead of a list. The caller gets the
    // same undefined as for a quiz never taken.
    await db.doc(`users/${A}/journey_quizzes/ldr_style_2`).set({ selections: 'x' });
    expect(await repository.fetchQuizResults(QuizType.ldr_style_2, A)).toBeUndefined();
  });

  it('records a taken quiz in the course journey', async () => {
    const { db, repository } = setUp();
    await db.doc('couples/c/journeys/j').set({
      type: 'ldr_1',
      status: 'in_progress',
      creation_date: Timestamp.fromMillis(0),
      challenges: {
        [A]: { questions: [], quizzes: [], expert_articles: [] },
        [B]: { questions: [], quizzes: ['ldr_style_1'], expert_articles: [] },
      },
    });
    // The model mirrors the stored document from A's side: the user's empty challenge comes first,
    // then the partner's with ldr_style_1.
    const journey = new Journey(
      'j',
      JourneyType.ldr_1,
      new Challenge([], [], []),
      new Challenge([], ['ldr_style_1'], []),
    );
    // The partner's id comes before the quiz name and the user's id comes last. Both ids are
    // strings, so swapping them would still compile but credit the wrong person.
    await repository.updateJourneyQuizProgress('c', journey, B, 'ldr_quality_1', A);
    const challenges = (await db.doc('couples/c/journeys/j').get()).data()!['challenges'] as Record<
      string,
      { quizzes: string[] }
    >;
    // Just the list of A, who took the quiz, gains the name; B's earlier entry must survive the
    // update.
    expect(challenges[A]!.quizzes).toEqual(['ldr_quality_1']);
    expect(challenges[B]!.quizzes).toEqual(['ldr_style_1']);
  });

  it.each([
    [true, 'View their results here'],
    [false, 'Click to take yours'],
  ])(
    'tells a linked partner about the quiz (partner done: %s)',
    async (partnerComplete, description) => {
      const { db, functions, repository } = setUp();
      await repository.sendQuizCompleteNotification(
        partnerComplete,
        JourneyType.communicate_1,
        QuizType.communication_quality_2,
        new UserSession(User.from(A, { displayName: 'Ana' }), new User(B)),
      );
      // The push and the in-app record both run in the background, so neither can be expected
      // before this.
      await settle();
      const title = 'Ana has taken the Communication Quality quiz';
      // args is itself JSON text and is compared as a string, so the order of its keys matters and
      // partnerComplete must stay an unquoted boolean.
      const data = {
        type: 'journey_quiz_complete',
        args: `{"quizType":"communication_quality_2","journeyType":"communicate_1","partnerComplete":${partnerComplete}}`,
      };
      expect(functions.calls).toEqual([
        { name: 'sendNotificationToPartner', data: { title, description, data } },
      ]);
      // Going through the values avoids depending on the record's id. The match ignores further
      // fields but still demands exactly one record, whose payload is the push data turned into
      // JSON.
      expect(Object.values(await documentsOf(db, `users/${B}/notifications`))).toMatchObject([
        { read: false, content: title, payload: JSON.stringify(data) },
      ]);
    },
  );

  it('pushes but stores no record without a partner', async () => {
    const { db, functions, repository } = setUp();
    // The session has no partner, and the 18-character display name is too long to be shown, so
    // the title falls back to "Your partner".
    await repository.sendQuizCompleteNotification(
      false,
      JourneyType.ldr_1,
      QuizType.ldr_style_1,
      new UserSession(User.from(A, { displayName: 'A much longer name' })),
    );
    await settle();
    expect(functions.calls[0]!.data!['title']).toBe(
      'Your partner has taken the Long Distance Relationship Style quiz',
    );
    expect(await documentsOf(db, `users/${B}/notifications`)).toEqual({});
  });
});
