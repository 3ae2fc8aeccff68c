/*
 * Wires the articles feature together from the shared cloud handles and the crash reporter. The
 * same repository instance goes out twice, through the registrations and in the returned module,
 * while the service stays reachable only through it. Each call builds a new pair.
 */
import type { CrashReporter } from '@/runtime/crash-reporter';
import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';
import { ConsoleLogger } from '@/utils/console-logger';

import { ArticleRepository } from './article-repository';
import { ArticleService } from './article-service';

export interface ArticlesModule {
  articleRepository: ArticleRepository;
}

/** The one `ArticleService` and the `ArticleRepository` over it; only the repository is registered. */
export function createArticlesModule(
  cloud: CloudHandles,
  crashReporting: CrashReporter,
  registrations: Registrations,
): ArticlesModule {
  const service = new ArticleService(
    cloud.database,
    cloud.cloudFunctionManager,
    new ConsoleLogger('ArticleService'),
    crashReporting,
  );
  const articleRepository = new ArticleRepository(service);
  // Registered under the class itself, so a lookup uses `ArticleRepository` as its key.
  registrations.add(ArticleRepository, articleRepository);
  return { articleRepository };
}
