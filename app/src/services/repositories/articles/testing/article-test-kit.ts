import { MemoryDatabase } from '@lumava/sdk';

import { locator } from '@/runtime/locator';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { ConsoleLogger } from '@/utils/console-logger';

import { ArticleRepository } from '../article-repository';
import { ArticleService } from '../article-service';

/**
 * Registers an `ArticleRepository` over an in-memory database, for views that show the articles
 * strip (they find the analytics in the locator too).
 */
export function putArticleRepository(db: MemoryDatabase = new MemoryDatabase()) {
  const calls: { name: string; data: unknown }[] = [];
  const functions = new CloudFunctionManager({
    call: async (name: string, data?: unknown) => {
      calls.push({ name, data });
      return {};
    },
  } as never);
  const crashes: unknown[] = [];
  const repository = new ArticleRepository(
    new ArticleService(db, functions, new ConsoleLogger('ArticleService'), {
      captureException: async (error) => {
        crashes.push(error);
        return undefined;
      },
    }),
  );
  locator.put(ArticleRepository, repository);
  return { db, repository, calls, crashes };
}
