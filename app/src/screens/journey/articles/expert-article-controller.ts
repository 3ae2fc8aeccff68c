import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { ExpertArticle } from '@/models/journey/articles/expert-article';
import type { Journey } from '@/models/journey/course/journey';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';

/** An expert article's page: marks the article read in its course and counts the opening. */
export class ExpertArticleController extends Controller {
  /** Stores the article as read, unless the course already has it; the write is not awaited. */
  markRead(article: ExpertArticle, journey: Journey | undefined, session: UserSession): void {
    if (!journey || journey.userChallenge.expertArticles.includes(article.id)) return;
    void locator
      .find(JourneyArticleRepository)
      .storeReadExpertArticle(
        session.coupleDocId,
        article.id,
        journey,
        session.partner?.uid,
        session.user.uid,
      );
  }

  logOpened(): void {
    locator.find(AnalyticsEvents).log('Open expert article');
  }
}
