import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { Article } from '@/models/articles/article';
import { ArticleState } from '@/models/articles/article-state';
import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';
import type { ArticleRepository } from '@/services/repositories/articles/article-repository';

/** "Open article", with whether it was still unread. */
export function trackReadArticle(analytics: AnalyticsEvents, article: Article): void {
  analytics.log('Open article', {
    eventProperties: { Unread: article.state !== ArticleState.read },
  });
}

/** A card's tap: logged, marked read (every time), and the article page pushed with it. */
export function openArticleFromList(
  services: { analytics: AnalyticsEvents; repository: ArticleRepository },
  navigator: AppNavigator,
  session: UserSession,
  article: Article,
): void {
  trackReadArticle(services.analytics, article);
  services.repository.storeReadArticle(article.id, session.user.uid);
  void routes.articleDetails.open(navigator, { article }, { session });
}
