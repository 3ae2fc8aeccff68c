/*
 * Fills the global locator so that views can look up their repositories without a backend.
 * Everything registered shares the one database passed in, so a caller that seeds its own database
 * sees that data through each repository.
 */
import { MemoryDatabase } from '@lumava/sdk';

import { locator } from '@/runtime/locator';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { QuizService } from '@/services/repositories/quizzes/services/quiz-service';
import { systemClock } from '@/utils/clock';

import { JourneyRepository } from '../course/journey-repository';
import { JourneyQuestionRepository } from '../questions/journey-question-repository';
import { journeyRepositoriesOver } from './journey-graph';
import { notificationRepositoryOver, RecordingFunctions } from './journey-test-kit';

/**
 * Registers the journey and quiz repositories over an empty in-memory database, for views that
 * draw the Today feed's ten-week cards.
 */
export function putJourneyRepositories(db: MemoryDatabase = new MemoryDatabase()): void {
  // Cloud calls are recorded and answered with undefined; the recorder stays local, so callers
  // cannot inspect it.
  const functions = new RecordingFunctions();
  // The graph builds the other journey repositories too, but just these two are registered.
  const { journeys, questions } = journeyRepositoriesOver(db, functions, systemClock);
  locator.put(JourneyRepository, journeys);
  locator.put(JourneyQuestionRepository, questions);
  locator.put(
    QuizRepository,
    new QuizRepository(
      new QuizService(db, new CloudFunctionManager(functions)),
      notificationRepositoryOver(db),
    ),
  );
}
