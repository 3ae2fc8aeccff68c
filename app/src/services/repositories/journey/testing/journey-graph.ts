/*
 * Builds the whole set of journey repositories from a database, a functions client and a clock, so
 * that tests need not repeat the wiring. The services are created first and then handed to the
 * repositories that need them. Because they share one database, what one repository writes can be
 * read through another.
 */
import type { Database, FunctionsClient } from '@lumava/sdk';

import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import type { Clock } from '@/utils/clock';

import { JourneyArticleRepository } from '../articles/journey-article-repository';
import { JourneyArticleService } from '../articles/journey-article-service';
import { JourneyRepository } from '../course/journey-repository';
import { JourneyService } from '../course/journey-service';
import { JourneyDateIdeaRepository } from '../date-ideas/journey-date-idea-repository';
import { JourneyDateIdeaService } from '../date-ideas/journey-date-idea-service';
import { JourneyGameRepository } from '../games/journey-game-repository';
import { JourneyGameService } from '../games/journey-game-service';
import { GeneralJourneyRepository } from '../general/general-journey-repository';
import { GeneralJourneyService } from '../general/general-journey-service';
import { WeeklyChallengeService } from '../general/weekly-challenge-service';
import { DailyQuestionService } from '../questions/daily-question-service';
import { GeneralJourneyQuestionService } from '../questions/general-journey-question-service';
import { JourneyQuestionRepository } from '../questions/journey-question-repository';
import { JourneyQuestionService } from '../questions/journey-question-service';
import { JourneyQuizRepository } from '../quizzes/journey-quiz-repository';
import { JourneyQuizService } from '../quizzes/journey-quiz-service';
import { notificationRepositoryOver } from './journey-test-kit';

/** Every journey repository over one database, wired as the app wires them at start-up. */
export interface JourneyRepositories {
  journeys: JourneyRepository;
  questions: JourneyQuestionRepository;
  quizzes: JourneyQuizRepository;
  games: JourneyGameRepository;
  articles: JourneyArticleRepository;
  dateIdeas: JourneyDateIdeaRepository;
}

/**
 * The clock has no default, so the caller decides what time the repositories see. The weeks value,
 * 10 unless given, goes to the general journey repository.
 */
export function journeyRepositoriesOver(
  db: Database,
  functions: FunctionsClient,
  clock: Clock,
  weeks = 10,
): JourneyRepositories {
  // One manager serves the journey, quiz and game services, so their cloud calls all reach the
  // client passed in, where a recording client can collect them.
  const cloudFunctions = new CloudFunctionManager(functions);
  const notifications = notificationRepositoryOver(db);
  // The same journey service instance goes to the journey, question, quiz and article
  // repositories, so they work on course journeys through one object.
  const journeyService = new JourneyService(db, cloudFunctions, notifications, clock);
  // The general repository is not part of the returned set; it is reached through the journey
  // repository that receives it.
  const general = new GeneralJourneyRepository(
    weeks,
    new GeneralJourneyService(db, clock),
    new WeeklyChallengeService(db),
    clock,
  );
  return {
    journeys: new JourneyRepository(journeyService, general, clock),
    questions: new JourneyQuestionRepository(
      new JourneyQuestionService(db, clock),
      new GeneralJourneyQuestionService(db),
      new DailyQuestionService(db, clock),
      journeyService,
    ),
    quizzes: new JourneyQuizRepository(
      new JourneyQuizService(db, cloudFunctions),
      journeyService,
      notifications,
      clock,
    ),
    games: new JourneyGameRepository(
      new JourneyGameService(db, cloudFunctions, notifications, clock),
      clock,
    ),
    articles: new JourneyArticleRepository(new JourneyArticleService(db), journeyService),
    dateIdeas: new JourneyDateIdeaRepository(new JourneyDateIdeaService(db)),
  };
}
