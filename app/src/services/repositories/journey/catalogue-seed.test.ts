/*
 * Loads the seed documents into an in-memory database and reads them back through the journey
 * repositories, so a seed entry the app could not convert, or a catalogue of the wrong size, fails
 * here. The database and repositories are built once and shared by the tests, which only read.
 * Expected sizes and names come largely from the app's own models, so a change to a course, game
 * or expert there has to be matched in the seed.
 */
import type { Database } from '@lumava/sdk';
import { beforeAll, describe, expect, it } from 'vitest';

import { journeyGameIds } from '@/models/journey/games/game-extension';
import { JourneyType, journeyTypes } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { quizTypes } from '@/models/journey/quizzes/quiz-type';
import { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import { firstValue } from '@/runtime/stream';

// The local cloud's catalogues, read through the app's own converters: what the seed stores must
// be what the journey screens can read.
import { seedAssets, seedDocuments } from '../../../../../cloud/seed';
import { JourneyArticleRepository } from './articles/journey-article-repository';
import { JourneyArticleService } from './articles/journey-article-service';
import { JourneyService } from './course/journey-service';
import { JourneyDateIdeaRepository } from './date-ideas/journey-date-idea-repository';
import { JourneyDateIdeaService } from './date-ideas/journey-date-idea-service';
import { JourneyGameRepository } from './games/journey-game-repository';
import { JourneyGameService } from './games/journey-game-service';
import { DailyQuestionService } from './questions/daily-question-service';
import { GeneralJourneyQuestionService } from './questions/general-journey-question-service';
import { JourneyQuestionRepository } from './questions/journey-question-repository';
import { JourneyQuestionService } from './questions/journey-question-service';
import { JourneyQuizRepository } from './quizzes/journey-quiz-repository';
import { JourneyQuizService } from './quizzes/journey-quiz-service';
import {
  cloudFunctionsOver,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from './testing/journey-test-kit';

/**
 * The types that have a question count and articles of their own to check; the two general
 * journeys and the daily one are covered by separate tests.
 */
const courses = journeyTypes.filter(
  (t) => t !== JourneyType.general && t !== JourneyType.general_v2 && t !== JourneyType.daily,
);

async function seeded(): Promise<Database> {
  const db = newDatabase();
  // Writes one document after another, so a failing write stops the seeding at that document.
  for (const { path, data } of seedDocuments) await db.doc(path).set(data);
  return db;
}

describe('the seeded journey catalogues', () => {
  let db: Database;
  // No zone is given, so this is nine o'clock local time wherever the tests run.
  const clock = new TestClock(new Date('2026-05-04T09:00:00'));
  let questions: JourneyQuestionRepository;
  let games: JourneyGameRepository;
  let quizzes: JourneyQuizRepository;
  let articles: JourneyArticleRepository;
  let dateIdeas: JourneyDateIdeaRepository;

  // Seeding happens once for the whole suite. A test that wrote to `db` would change what later
  // tests read.
  beforeAll(async () => {
    db = await seeded();
    const cloud = cloudFunctionsOver(new RecordingFunctions());
    const notifications = notificationRepositoryOver(db);
    questions = new JourneyQuestionRepository(
      new JourneyQuestionService(db, clock.now),
      new GeneralJourneyQuestionService(db),
      new DailyQuestionService(db, clock.now),
      new JourneyService(db, cloud, notifications, clock.now),
    );
    const journeyService = new JourneyService(db, cloud, notifications, clock.now);
    games = new JourneyGameRepository(new JourneyGameService(db, cloud, notifications), clock.now);
    quizzes = new JourneyQuizRepository(
      new JourneyQuizService(db, cloud),
      journeyService,
      notifications,
      clock.now,
    );
    articles = new JourneyArticleRepository(new JourneyArticleService(db), journeyService);
    dateIdeas = new JourneyDateIdeaRepository(new JourneyDateIdeaService(db));
  });

  it('give each of the ten weeks its seven general questions', async () => {
    const all = await questions.getAllGeneralJourneyQuestions();
    expect(all).toHaveLength(70);
    for (let week = 1; week <= 10; week++) {
      const ofWeek = await questions.getGeneralJourneyQuestionsForCurrentWeek(week);
      // Week 1 must be items 0 to 6 of the full list and week 10 items 63 to 69, so the weeks
      // follow the list's order without gaps or overlaps.
      expect(ofWeek.map((q) => q.id)).toEqual(all.slice(7 * week - 7, 7 * week).map((q) => q.id));
    }
  });

  it('have a daily question for every day of the cycle', async () => {
    const open = await questions.getDailyQuestionsTillToday(new Date('2025-01-01T09:00:00'));
    expect(open).toHaveLength(304);
    // The length alone would accept a question listed twice; the set of ids rules that out.
    expect(new Set(open.map((q) => q.id)).size).toBe(304);
    const today = await questions.getDailyQuestionForToday(new Date('2026-05-04T08:00:00'));
    expect(today.journeyType).toBe(JourneyType.daily);
  });

  it.each(courses)('hold exactly as many %s questions as the course needs', async (type) => {
    const ofCourse = await questions.getJourneyQuestions(type);
    expect(ofCourse).toHaveLength(JourneyTypeExtension.getNumberOfQuestions(type));
  });

  it('hold the ten games, each with its questions', async () => {
    const all = await games.getAllGames();
    // Compares order as well as content: the games must come in the order of `journeyGameIds`.
    expect(all.map((g) => g.docId)).toEqual(journeyGameIds);
    for (const game of all) {
      expect(await games.getQuestions(game.docId)).toHaveLength(game.numberOfQuestions);
    }
  });

  it.each(quizTypes)('hold the %s quiz, loadable as its kind', async (type) => {
    // Number of answer categories for the mapper: 5 for types starting with `intimacy_style` or
    // `ldr_style`, 4 for the others. It is not used for the `_quality_` types, which load as
    // Likert quizzes.
    const size = /^(intimacy|ldr)_style/.test(type) ? 5 : 4;
    const quiz = type.includes('_quality_')
      ? await quizzes.fetchLikert5Questions<number>(type)
      : await quizzes.fetchCategoryQuestions(
          type,
          new CategoryQuizAnswerMapperType(type, size),
          (n) => n,
        );
    // Without this an empty quiz that declares zero questions would pass the next check.
    expect(quiz.questions.length).toBeGreaterThan(0);
    expect(quiz.questions).toHaveLength(quiz.numberOfQuestions);
  });

  it.each(courses)('hold %s’s articles, by authors who exist, and its date ideas', async (type) => {
    const list = await firstValue(articles.getExpertArticles(type));
    expect(list.length).toBeGreaterThan(0);
    for (const article of list) {
      // An article carries its own copy of the author's name, which must agree with the author
      // document it points to.
      expect((await articles.getAuthor(article.authorId)).name).toBe(article.authorName);
    }
    expect((await firstValue(dateIdeas.getDateIdeas(type))).length).toBeGreaterThan(0);
  });

  /** The object path and token of a storage download URL. */
  const storedObject = (url: string) => {
    // The path runs up to the question mark and the token to the end, both percent-encoded. From
    // `/o/a%2Fb.png?alt=media&token=t` come the path `a/b.png` and the token `t`. Any URL of
    // another form gives null.
    const match = /\/o\/([^?]+)\?alt=media&token=(.+)$/.exec(url);
    return match && { path: decodeURIComponent(match[1]!), token: decodeURIComponent(match[2]!) };
  };
  // Path and token are joined into one string because a Set compares objects by identity, so `{
  // path, token }` pairs would never match.
  const assetKeys = new Set(seedAssets.map((a) => `${a.path} ${a.token}`));

  it.each(journeyTypes)('serve %s’s cover and the portraits of its experts', async (type) => {
    // A cover URL of another form gives null, and reading `cover.path` below then fails the test.
    const cover = storedObject(JourneyTypeExtension.getImageUrl(type))!;
    expect(assetKeys).toContain(`${cover.path} ${cover.token}`);
    for (const expert of JourneyTypeExtension.getExperts(type)) {
      const author = await articles.getAuthor(expert.id);
      expect(author.name).toBe(expert.name);
      // Two URLs of another form would be equal here as null and null; the reads of `photo.path`
      // and `photo.token` below catch that case.
      expect(storedObject(author.image)).toEqual(storedObject(expert.imageUrl));
      const photo = storedObject(expert.imageUrl)!;
      expect(assetKeys).toContain(`${photo.path} ${photo.token}`);
    }
  });
});
