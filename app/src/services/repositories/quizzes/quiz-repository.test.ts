/*
 * Drives QuizRepository and its quiz service over an in-memory database filled from a catalogue
 * fixture: loading questions, live totals and partner notifications. seeded fills the database,
 * and setUp builds a repository on it with a recorder for cloud function calls and a test clock.
 * The notification tests compare the recorded pushes with the records in the partner's list; since
 * the send methods return nothing, those tests call settle before they look.
 */
import { type DocumentData, MemoryDatabase } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Enneagram } from '@/models/quiz-types/enneagram/enneagram';
import { quizBindings } from '@/models/quiz-types/quiz-bindings';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { type LikertAnswer } from '@/models/quizzes/likert/likert-answer';
import type { LikertQuestion } from '@/models/quizzes/likert/likert-question';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { firstValue } from '@/runtime/stream';
import { settle } from '@/test/settle';

import {
  cloudFunctionsOver,
  documentsOf,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from '../journey/testing/journey-test-kit';
import { QuizRepository } from './quiz-repository';
import { MissingQuizError, QuizService } from './services/quiz-service';
import { quizCatalogueFixture } from './testing/quiz-catalogue-fixture';
import { quizStoreCases } from './testing/quiz-store-cases';

/**
 * The extra documents are written after the fixture, so one on the same path replaces the
 * fixture's. This lets a test put a single bad document into an otherwise readable catalogue.
 */
async function seeded(extra: { path: string; data: DocumentData }[] = []) {
  const db = new MemoryDatabase();
  for (const { path, data } of [...quizCatalogueFixture, ...extra]) await db.doc(path).set(data);
  return db;
}

function setUp(db: MemoryDatabase) {
  const functions = new RecordingFunctions();
  // Takes the place of the default system clock, so the creation dates of notifications do not
  // depend on when the test runs.
  const clock = new TestClock(new Date('2025-03-04T10:00:00Z'));
  const repository = new QuizRepository(
    new QuizService(db, cloudFunctionsOver(functions)),
    notificationRepositoryOver(db),
    clock.now,
  );
  return { db, functions, repository };
}

describe('QuizRepository over the in-memory database', () => {
  // The shared cases get two repositories over one database, so what the first stores the second
  // can read.
  quizStoreCases(async () => {
    const db = await seeded();
    return {
      uid: 'ana',
      first: setUp(db).repository,
      second: setUp(db).repository,
      // read and write go past the repository, so the shared cases can check or plant raw
      // documents.
      read: async (path) => (await db.doc(path).get()).data(),
      write: (path, data) => db.doc(path).set(data),
    };
  });

  it('gives each love style sub-quiz its own number of answers', async () => {
    const { repository } = setUp(await seeded());
    const sizes = await Promise.all(
      [QuizType.love_language_1, QuizType.love_language_2].map(async (type) =>
        (
          await repository.fetchQuestions(quizBindings[QuizBucket.love_language], type)
        ).questions.map((q) => q.answers.length),
      ),
    );
    // One inner list per sub-quiz, one number per question: love_language_1 has three questions
    // with 2 answers each, love_language_2 one question with 5. The size therefore belongs to the
    // sub-quiz, not to the quiz as a whole.
    expect(sizes).toEqual([[2, 2, 2], [5]]);
  });

  it('reads six fixed scale answers with the stored weights and category', async () => {
    const { repository } = setUp(await seeded());
    const quiz = await repository.fetchQuestions(
      quizBindings[QuizBucket.enneagram],
      QuizType.enneagram_1,
    );
    const question = quiz.questions[0] as LikertQuestion<Enneagram>;
    expect(quiz.question).toBeUndefined();
    expect(question.category).toBe(Enneagram.helper);
    // The ids run from 1 to 6 and the weights from 0 to 5, so mixing up the two would show.
    expect(
      (question.answers as LikertAnswer<Enneagram>[]).map((a) => [a.id, a.text, a.weight]),
    ).toEqual([
      [1, 'Strongly Disagree', 0],
      [2, 'Disagree', 1],
      [3, 'Slightly Disagree', 2],
      [4, 'Slightly Agree', 3],
      [5, 'Agree', 4],
      [6, 'Strongly Agree', 5],
    ]);
  });

  it('fails for a sub-quiz of another quiz rather than giving an empty one', async () => {
    const { repository } = setUp(await seeded());
    // Only the love language sub-quizzes are loaded, so the lookup of enneagram_1 finds nothing
    // and fetchQuestions throws.
    await expect(
      repository.fetchQuestions(quizBindings[QuizBucket.love_language], QuizType.enneagram_1),
    ).rejects.toThrow(MissingQuizError);
    // Here quiz and sub-quiz do belong together, but the catalogue holds no such document, and the
    // error names its full path.
    await expect(
      repository.fetchQuestions(quizBindings[QuizBucket.color_wheel], QuizType.color_wheel_1),
    ).rejects.toThrow(/quizzes\/color_wheel\/quizzes\/color_wheel_1 is missing/);
  });

  // Each row puts its bad document in sub-quiz `_2` or `_3`, while the test below asks for `_1`.
  // As the sub-quizzes of a quiz are loaded together, one bad field is enough to fail the request
  // for a readable one.
  it.each([
    [
      'a scale question without its text',
      'quizzes/enneagram/quizzes/enneagram_3/questions/s2',
      { category: 1, weight_1: 0, weight_2: 0, weight_3: 0, weight_4: 0, weight_5: 0, weight_6: 0 },
      /enneagram_3\/questions\/s2: "question"/,
    ],
    [
      'a weight given as text',
      'quizzes/enneagram/quizzes/enneagram_3/questions/s2',
      {
        question: 'Q',
        category: 1,
        weight_1: 0,
        weight_2: 0,
        weight_3: '2',
        weight_4: 0,
        weight_5: 0,
        weight_6: 0,
      },
      /"weight_3" must be an integer/,
    ],
    [
      'an answer without its category',
      'quizzes/love_language/quizzes/love_language_2/questions/b',
      {
        action_1: 'a',
        category_1: 1,
        action_2: 'b',
        category_2: 1,
        action_3: 'c',
        category_3: 1,
        action_4: 'd',
        category_4: 1,
        action_5: 'e',
      },
      /love_language_2\/questions\/b: "category_5"/,
    ],
    [
      'a sub-quiz without its size',
      'quizzes/enneagram/quizzes/enneagram_3',
      { title: 'no size' },
      /enneagram_3: "number_of_questions"/,
    ],
  ])('fails the whole load on %s, naming the field', async (_case, path, data, message) => {
    const { repository } = setUp(await seeded([{ path, data }]));
    // The path decides which quiz to load, so that the request touches the bad document.
    const load = path.includes('enneagram')
      ? repository.fetchQuestions(quizBindings[QuizBucket.enneagram], QuizType.enneagram_1)
      : repository.fetchQuestions(quizBindings[QuizBucket.love_language], QuizType.love_language_1);
    await expect(load).rejects.toThrow(message);
  });

  it('gives one result with no counts for an absent user and reads nothing', async () => {
    const { repository } = setUp(await seeded());
    // Without a user id fetchTotals never reaches the quiz service; it sends one empty result from
    // a microtask, which firstValue picks up.
    const totals = await firstValue(
      repository.fetchTotals(quizBindings[QuizBucket.conflict_style], undefined),
    );
    expect(totals.hasCounts).toBe(false);
    expect([totals.creationDate, totals.selections, totals.completed]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the partner notifications', () => {
  const partner = User.from('bo', { displayName: 'Bo' });
  // With `withPartner` false the session has no partner, so the repository finds no receiver for
  // the in-app record.
  const session = (displayName: string | undefined, withPartner = true) =>
    new UserSession(User.from('ana', { displayName }), withPartner ? partner : undefined);

  // The columns are the user's name, whether the partner is done, the expected sender and the
  // expected description. The names mark the length limit: "Twelve chars" has 12 characters and is
  // kept, "Thirteen char" has 13 and becomes "Your partner", as do a missing and an empty name.
  it.each([
    ['Ana', true, 'Ana', 'View their results here'],
    ['Twelve chars', false, 'Twelve chars', 'Click to take yours'],
    ['Thirteen char', false, 'Your partner', 'Click to take yours'],
    [undefined, true, 'Your partner', 'View their results here'],
    ['', true, 'Your partner', 'View their results here'],
  ])('quiz taken by %j (partner done %s): from %s', async (name, done, sender, description) => {
    const { db, functions, repository } = setUp(await seeded());
    repository.sendQuizCompleteNotification(
      done,
      QuizBucket.love_language,
      QuizType.love_language_2,
      session(name),
    );
    // The send method returns before the push and the record are done, so both need time to
    // finish.
    await settle();
    // `args` is compared as exact text, so the order of its keys counts: quizType, quizBucket,
    // partnerComplete, as the repository builds them.
    const data = {
      type: 'general_journey_quiz_complete',
      args: `{"quizType":"love_language_2","quizBucket":"love_language","partnerComplete":${done}}`,
    };
    expect(functions.calls).toEqual([
      {
        name: 'sendNotificationToPartner',
        data: { title: `${sender} has taken the Love Style quiz`, description, data },
      },
    ]);
    // The record belongs in the list of bo, the partner, not in that of ana, who took the quiz.
    const records = Object.values(await documentsOf(db, 'users/bo/notifications'));
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      read: false,
      content: `${sender} has taken the Love Style quiz`,
    });
    // The payload carries the same data as the push, but as text. `args` inside it is text again,
    // and only the second parse gives partnerComplete back as a boolean.
    const payload = JSON.parse(records[0]!['payload'] as string) as Record<string, string>;
    expect(payload).toEqual(data);
    expect(JSON.parse(payload['args']!)).toEqual({
      quizType: 'love_language_2',
      quizBucket: 'love_language',
      partnerComplete: done,
    });
  });

  // When the partner is not done, the wording differs from the single quiz push: "Make sure to
  // take yours" instead of "Click to take yours".
  it.each([
    [true, 'View their results here'],
    [false, 'Make sure to take yours'],
  ])('week done (partner done %s)', async (done, description) => {
    const { db, functions, repository } = setUp(await seeded());
    repository.sendWeeklyQuizzesCompleteNotification(done, QuizBucket.myers_briggs, session('Ana'));
    await settle();
    const data = {
      type: 'general_journey_weekly_quizzes_complete',
      args: '{"quizBucket":"myers_briggs"}',
    };
    expect(functions.calls[0]?.data).toEqual({
      title: 'Ana has completed all quizzes for the week',
      description,
      data,
    });
    const records = Object.values(await documentsOf(db, 'users/bo/notifications'));
    // The stored sentence is not the push title here, whereas for a single quiz both are the same.
    expect(records.map((r) => r['content'])).toEqual(["Ana has completed the week's quizzes"]);
  });

  it('pushes but stores no record without a partner', async () => {
    const { db, functions, repository } = setUp(await seeded());
    repository.sendQuizCompleteNotification(
      false,
      QuizBucket.enneagram,
      QuizType.enneagram_1,
      session('Ana', false),
    );
    repository.sendWeeklyQuizzesCompleteNotification(
      false,
      QuizBucket.enneagram,
      session('Ana', false),
    );
    await settle();
    // One push from each send method: pushes go out whether or not the session has a partner, and
    // only the record needs the partner's id.
    expect(functions.calls.map((c) => c.name)).toEqual([
      'sendNotificationToPartner',
      'sendNotificationToPartner',
    ]);
    // The sender's own list is checked too, since a record without a receiver must not end up
    // there.
    expect(await documentsOf(db, 'users/ana/notifications')).toEqual({});
    expect(await documentsOf(db, 'users/bo/notifications')).toEqual({});
  });
});
