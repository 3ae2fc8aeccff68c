import '../journey.css';

import { useEffect, useState } from 'react';

import { launchArticleLink } from '@/components/articles/article-html';
import { ArticleHtml, currentTextScale } from '@/components/articles/ArticleHtml';
import { CustomIcon } from '@/components/common/CustomIcon';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { UrlLauncher } from '@/managers/url-launcher';
import type { ExpertArticle } from '@/models/journey/articles/expert-article';
import type { Journey } from '@/models/journey/course/journey';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';

export interface ExpertArticleArgs {
  article: ExpertArticle;
  journey: Journey | undefined;
}

/** One expert article; opening it marks it read in the course. */
export function ExpertArticleScreen({ article, journey }: ExpertArticleArgs) {
  useRouteAwareAnalytics('JourneyExpertArticleScreen');
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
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

  const names = {
    userName: session.user.displayName || 'Lumava member',
    partnerName: session.partner?.displayName || 'your partner',
  };
  const openLink = (href: string) => void launchArticleLink(new UrlLauncher(), href);
  return (
    <div className="lv-course-page" data-testid="expert-article-screen">
      <div className="lv-course-bar">
        <button
          type="button"
          aria-label="Close"
          data-testid="article-close"
          onClick={() => navigator.pop()}
        >
          <CustomIcon code={0xe826} size={16} color="#ffffff" />
        </button>
      </div>
      <img
        className="lv-course-cover"
        src={article.image}
        alt=""
        style={{ width: '100%', height: 240, objectFit: 'cover' }}
      />
      <main className="lv-info-body">
        <h1>{article.title}</h1>
        <p className="lv-info-duration">{article.authorName}</p>
        <div className="lv-article-body">
          <ArticleHtml
            html={article.content}
            userName={names.userName}
            partnerName={names.partnerName}
            textScale={currentTextScale()}
            onLink={openLink}
          />
        </div>
      </main>
    </div>
  );
}
