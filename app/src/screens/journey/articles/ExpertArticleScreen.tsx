/*
 * Shows one expert article in the shared reading page, with an author chip that opens the author's
 * page. After the first render an effect marks the article read for the given journey and session,
 * then logs the opening.
 */
import '../course-page.css';
import '../reading.css';

import { useEffect, useState } from 'react';

import { useUserSession } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { ExpertArticleArgs } from '@/screens/journey/route-args';
import { routes } from '@/screens/routes';

import { ExpertArticleController } from './expert-article-controller';
import { ReadingPage } from './ReadingPage';

/** One expert article; opening it marks it read in the course. */
export function ExpertArticleScreen({ article, journey }: ExpertArticleArgs) {
  useRouteAwareAnalytics('JourneyExpertArticleScreen');
  const session = useUserSession();
  const navigator = useNavigator();
  // A mutable object kept in state: it stays the same across renders, and changing it causes no
  // new render.
  const [marked] = useState(() => ({ done: false }));
  const controller = useController(() => new ExpertArticleController());
  useEffect(() => {
    // The effect runs again when the session or another dependency changes; this keeps the marking
    // and the log entry to one per mounted screen.
    if (marked.done) return;
    controller.markRead(article, journey, session);
    marked.done = true;
    controller.logOpened();
  }, [article, journey, marked, session, controller]);

  return (
    <ReadingPage
      reading={article}
      testId="expert-article-screen"
      closeTestId="article-close"
      chip={
        <button
          type="button"
          className="lv-reading-chip"
          data-testid="article-author-chip"
          onClick={() => void routes.journeyAuthor.open(navigator, { authorId: article.authorId })}
        >
          {'by '}
          {article.authorName}
        </button>
      }
    />
  );
}
