import '../course-page.css';
import '../reading.css';

import { useEffect, useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { useUserSession } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { ExpertArticleArgs } from '@/screens/journey/route-args';
import { routes } from '@/screens/routes';

import { isReadingHeaderCollapsedAt } from './course-reading-layout';
import { CourseReading } from './CourseReading';
import { ExpertArticleController } from './expert-article-controller';

/** One expert article; opening it marks it read in the course. */
export function ExpertArticleScreen({ article, journey }: ExpertArticleArgs) {
  useRouteAwareAnalytics('JourneyExpertArticleScreen');
  const session = useUserSession();
  const navigator = useNavigator();
  const [collapsed, setCollapsed] = useState(false);
  const [marked] = useState(() => ({ done: false }));
  const controller = useController(() => new ExpertArticleController());
  useEffect(() => {
    if (marked.done) return;
    controller.markRead(article, journey, session);
    marked.done = true;
    controller.logOpened();
  }, [article, journey, marked, session, controller]);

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
