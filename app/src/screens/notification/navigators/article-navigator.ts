import { ArticlePath } from '@/models/articles/article-path';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

import type { NotificationArgs } from './notification-navigator';

/** A "prompt" push's target: the article page by its catalogue path. */
export const ArticleNavigator = {
  /** A missing "path", or one of fewer than four segments, throws before anything opens. */
  navigateToArticleDetailsScreen(args: NotificationArgs, session: UserSession): void {
    const raw = args.path;
    if (typeof raw !== 'string') throw new TypeError('The prompt notification carries no "path"');
    const path = ArticlePath.fromPathString(raw);
    const navigator = locator.find(AppNavigator);
    if (!navigator.isAttached) return;
    void routes.articleDetails.open(navigator, { path }, { session });
  },
};
