import type { Database } from '@lumava/sdk';

import type { CloudFunctionManager } from '@/services/firebase/cloud-function-manager';
import type { Token } from '@/services/locator';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';

import { QuizRepository } from './quiz-repository';
import { QuizService } from './services/quiz-service';

/** What the personality quizzes' objects are built from. */
export interface QuizzesModuleNeeds {
  database: Database;
  cloudFunctionManager: CloudFunctionManager;
  notificationRepository: NotificationRepository;
  /** Registers permanently (start-up's register step). */
  register: <T>(token: Token<T>, value: T) => void;
}

/**
 * Builds the one `QuizService` and the one `QuizRepository` over it and registers the repository
 * permanently; the service is held only by the repository.
 */
export function registerQuizzesModule(needs: QuizzesModuleNeeds): QuizRepository {
  const quizService = new QuizService(needs.database, needs.cloudFunctionManager);
  const quizRepository = new QuizRepository(quizService, needs.notificationRepository);
  needs.register(QuizRepository, quizRepository);
  return quizRepository;
}
