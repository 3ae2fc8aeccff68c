import type { Database } from '@lumava/sdk';
import { beforeAll, describe, expect, it } from 'vitest';

import { journeyGameIds } from '@/models/journey/games/game-extension';
import { JourneyType, journeyTypes } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';

// The local cloud's catalogues, read through the app's own converters: what the seed stores must
// be what the journey screens can read.
import { seedDocuments } from '../../../../../cloud/seed';
import { JourneyService } from './course/journey-service';
import { JourneyGameRepository } from './games/journey-game-repository';
import { JourneyGameService } from './games/journey-game-service';
import { DailyQuestionService } from './questions/daily-question-service';
import { GeneralJourneyQuestionService } from './questions/general-journey-question-service';
import { JourneyQuestionRepository } from './questions/journey-question-repository';
import { JourneyQuestionService } from './questions/journey-question-service';
import {
  cloudFunctionsOver,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from './testing/journey-test-kit';

const courses = journeyTypes.filter(
  (t) => t !== JourneyType.general && t !== JourneyType.general_v2 && t !== JourneyType.daily,
);

async function seeded(): Promise<Database> {
  const db = newDatabase();
  for (const { path, data } of seedDocuments) await db.doc(path).set(data);
  return db;
}

describe('the seeded journey catalogues', () => {
  let db: Database;
  const clock = new TestClock(new Date('2026-05-04T09:00:00'));
  let questions: JourneyQuestionRepository;
  let games: JourneyGameRepository;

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
    games = new JourneyGameRepository(new JourneyGameService(db, cloud, notifications), clock.now);
  });

  it('give each of the ten weeks its seven general questions', async () => {
    const all = await questions.getAllGeneralJourneyQuestions();
    expect(all).toHaveLength(70);
    for (let week = 1; week <= 10; week++) {
      const ofWeek = await questions.getGeneralJourneyQuestionsForCurrentWeek(week);
      expect(ofWeek.map((q) => q.id)).toEqual(all.slice(7 * week - 7, 7 * week).map((q) => q.id));
    }
  });

  it('have a daily question for every day of the cycle', async () => {
    const open = await questions.getDailyQuestionsTillToday(new Date('2025-01-01T09:00:00'));
    expect(open).toHaveLength(304);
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
    expect(all.map((g) => g.docId)).toEqual(journeyGameIds);
    for (const game of all) {
      expect(await games.getQuestions(game.docId)).toHaveLength(game.numberOfQuestions);
    }
  });
});
