/*
 * Builds the journey services and repositories over one set of cloud handles and registers six
 * repositories under their own classes. A single `JourneyService` goes to the journey, question,
 * quiz and article repositories, so it has to be created before them. `GeneralJourneyRepository`
 * is built first too, because `JourneyRepository` takes it in its constructor. Callers get
 * `JourneyRepository` back directly and reach the others through the registrations.
 */
import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';

import { JourneyArticleRepository } from './articles/journey-article-repository';
import { JourneyArticleService } from './articles/journey-article-service';
import { JourneyRepository } from './course/journey-repository';
import { JourneyService } from './course/journey-service';
import { JourneyDateIdeaRepository } from './date-ideas/journey-date-idea-repository';
import { JourneyDateIdeaService } from './date-ideas/journey-date-idea-service';
import { JourneyGameRepository } from './games/journey-game-repository';
import { JourneyGameService } from './games/journey-game-service';
import { GeneralJourneyRepository } from './general/general-journey-repository';
import { GeneralJourneyService } from './general/general-journey-service';
import { WeeklyChallengeService } from './general/weekly-challenge-service';
import { DailyQuestionService } from './questions/daily-question-service';
import { GeneralJourneyQuestionService } from './questions/general-journey-question-service';
import { JourneyQuestionRepository } from './questions/journey-question-repository';
import { JourneyQuestionService } from './questions/journey-question-service';
import { JourneyQuizRepository } from './quizzes/journey-quiz-repository';
import { JourneyQuizService } from './quizzes/journey-quiz-service';

/** The number of weeks of the general journey. */
export const generalJourneyWeeks = 10;

export interface JourneyModule {
  journeyRepository: JourneyRepository;
}

/**
 * The journeys: general and course journeys, their questions, quizzes, articles, date ideas and
 * games. The general journey logic is reached through `JourneyRepository` only.
 */
export function createJourneyModule(
  cloud: CloudHandles,
  notificationRepository: NotificationRepository,
  registrations: Registrations,
): JourneyModule {
  const { database, cloudFunctionManager } = cloud;
  // Stays a local value with no registration of its own, so looking it up by class is not an
  // option. `generalJourneyWeeks` sets how long the journey it serves runs.
  const generalJourneyRepository = new GeneralJourneyRepository(
    generalJourneyWeeks,
    new GeneralJourneyService(database),
    new WeeklyChallengeService(database),
  );
  // One instance for the four repositories that take it; a second `new JourneyService` further
  // down would split them.
  const journeyService = new JourneyService(database, cloudFunctionManager, notificationRepository);
  // The result of `add` is kept because it is also what the module returns.
  const journeyRepository = registrations.add(
    JourneyRepository,
    new JourneyRepository(journeyService, generalJourneyRepository),
  );
  registrations.add(
    JourneyQuestionRepository,
    new JourneyQuestionRepository(
      new JourneyQuestionService(database),
      new GeneralJourneyQuestionService(database),
      new DailyQuestionService(database),
      journeyService,
    ),
  );
  // The quiz repository takes the notifications itself, while the game repository below gets them
  // through its service.
  registrations.add(
    JourneyQuizRepository,
    new JourneyQuizRepository(
      new JourneyQuizService(database, cloudFunctionManager),
      journeyService,
      notificationRepository,
    ),
  );
  registrations.add(
    JourneyArticleRepository,
    new JourneyArticleRepository(new JourneyArticleService(database), journeyService),
  );
  // Date ideas depend on the database alone: no progress, cloud function or notification is wired
  // in.
  registrations.add(
    JourneyDateIdeaRepository,
    new JourneyDateIdeaRepository(new JourneyDateIdeaService(database)),
  );
  registrations.add(
    JourneyGameRepository,
    new JourneyGameRepository(
      new JourneyGameService(database, cloudFunctionManager, notificationRepository),
    ),
  );
  return { journeyRepository };
}
