/*
 * Looks up a title and subtitle by article state and draws them under a fixed picture. The state
 * stands for the tab that came out empty.
 */
import { assetUrl } from '@/components/common/asset-url';
import { ArticleState } from '@/models/articles/article-state';

/**
 * Typing this as a Record makes the compiler demand an entry for each state, so the lookup in the
 * component needs no fallback.
 */
const texts: Record<ArticleState, { title: string; subtitle: string }> = {
  [ArticleState.read]: {
    title: 'Read your first article!',
    subtitle: "Once you've read an article it will show up here.",
  },
  [ArticleState.unread]: {
    title: "You've read all the articles!",
    subtitle: 'Check back soon for more.',
  },
};

/** What an empty tab of "Articles" shows. */
export function ArticlesFilteredEmptyState({ articleState }: { articleState: ArticleState }) {
  const { title, subtitle } = texts[articleState];
  return (
    <div className="lv-articles-empty" data-testid="articles-empty">
      <div className="lv-articles-empty__picture">
        <img src={assetUrl('assets/images/empty_conversation.png')} alt="" />
      </div>
      <h2 className="lv-articles-empty__title">{title}</h2>
      <p className="lv-articles-empty__subtitle">{subtitle}</p>
    </div>
  );
}
