import type { Article } from '@/models/articles/article';
import type { ArticlePath } from '@/models/articles/article-path';

export interface ArticleDetailsArgs {
  /** The article, from a list (which has logged the opening and marked it read). */
  article?: Article;
  /** Its catalogue place, from a push: the page loads, logs and marks it itself. */
  path?: ArticlePath;
}
