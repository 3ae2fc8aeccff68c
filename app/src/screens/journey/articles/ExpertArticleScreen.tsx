import '../journey.css';

import { useEffect, useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { ExpertArticle } from '@/models/journey/articles/expert-article';
import type { Journey } from '@/models/journey/course/journey';
import { useUserSession } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { routes } from '@/screens/routes';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';

import { isReadingHeaderCollapsedAt } from './course-reading-layout';
import { CourseReading } from './CourseReading';

export interface ExpertArticleArgs {
  article: ExpertArticle;
  journey: Journey | undefined;
}

/** One expert article; opening it marks it read in the course. */
export function ExpertArticleScreen({ article, journey }: ExpertArticleArgs) {
  useRouteAwareAnalytics('JourneyExpertArticleScreen');
  const session = useUserSession();
  const navigator = useNavigator();
  const [collapsed, setCollapsed] = useState(false);
  const [marked] = useState(() => ({ done: false }));
  useEffect(() => {
    if (marked.done) return;
    if (journey && !journey.userChallenge.expertArticles.includes(article.id)) {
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
    marked.done = true;
    locator.find(AnalyticsEvents).log('Open expert article');
  }, [article.id, journey, marked, session]);

  return (
    <div
      className="lv-course-page lv-reading-page"
      data-testid="expert-article-screen"
      onScroll={(e) => setCollapsed(isReadingHeaderCollapsedAt(e.currentTarget.scrollTop))}
    >
      <div className="lv-reading-bar" data-collapsed={collapsed}>
        <button
          type="button"
          className="lv-reading-close"
          aria-label="Close"
          data-testid="article-close"
          onClick={() => navigator.pop()}
        >
          <CustomIcon code={0xe826} size={20} />
        </button>
      </div>
      <header className="lv-reading-header">
        <img className="lv-reading-cover" src={article.image} alt="" />
        <button
          type="button"
          className="lv-reading-chip"
          data-testid="article-author-chip"
          onClick={() => void routes.journeyAuthor.open(navigator, { authorId: article.authorId })}
        >
          {'by '}
          {article.authorName}
        </button>
      </header>
      <main className="lv-reading-body">
        <h1>{article.title}</h1>
        <p className="lv-reading-description">{article.description}</p>
        <CourseReading
          summary={article.summary}
          promos={article.promos}
          content={article.content}
        />
      </main>
    </div>
  );
}
