import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';

import { QuizRepository } from './quiz-repository';
import { QuizService } from './services/quiz-service';

export interface QuizzesModule {
  quizRepository: QuizRepository;
}

/**
 * The one `QuizService` and the one `QuizRepository` over it; only the repository is registered,
 * and only it holds the service.
 */
export function createQuizzesModule(
  cloud: CloudHandles,
  notificationRepository: NotificationRepository,
  registrations: Registrations,
): QuizzesModule {
  const quizService = new QuizService(cloud.database, cloud.cloudFunctionManager);
  const quizRepository = new QuizRepository(quizService, notificationRepository);
  registrations.add(QuizRepository, quizRepository);
  return { quizRepository };
}
