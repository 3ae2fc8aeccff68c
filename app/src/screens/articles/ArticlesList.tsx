import './articles.css';

import { observer } from 'mobx-react-lite';

import type { UserSession } from '@/models/user/user-session';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { ArticleListController } from './article-list-controller';
import { ArticleListItem } from './ArticleListItem';

/** A horizontal strip of the newest articles, as they were when it was drawn. */
export const ArticlesList = observer(function ArticlesList({
  userSession,
  numberOfArticles = 3,
}: {
  userSession: UserSession;
  numberOfArticles?: number;
}) {
  const navigator = useNavigator();
  const controller = useController(() => new ArticleListController(userSession, numberOfArticles));
  return (
    <ul className="lv-articles-strip" data-testid="articles-strip" aria-label="Articles">
      {controller.articles.map((article) => (
        <li key={article.id}>
          <ArticleListItem
            article={article}
            width="calc(100vw - 48px)"
            onTap={() => controller.openArticle(navigator, article)}
          />
        </li>
      ))}
    </ul>
  );
});
