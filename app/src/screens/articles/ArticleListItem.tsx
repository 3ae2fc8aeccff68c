/*
 * Draws one article as a card that is a single large button, with a picture and time pill above
 * the texts. It keeps no state: everything comes from the props, and a tap only calls onTap, so
 * the owner decides what opening means. The inner parts are spans because HTML allows only
 * phrasing content inside a button.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, timeOutline } from 'ionicons/icons';

import type { Article } from '@/models/articles/article';
import { ArticleState } from '@/models/articles/article-state';

import { articleTimeSince } from './article-time';

export interface ArticleListItemProps {
  article: Article;
  /** Any CSS width. */
  width: string;
  onTap: () => void;
  /**
   * The moment the age is measured against. Left out, it is taken anew at each render, so the pill
   * moves on only when the card is redrawn.
   */
  now?: Date;
}

/** One article as a card: its picture with the time since delivery, "Article", title and line. */
export function ArticleListItem({ article, width, onTap, now = new Date() }: ArticleListItemProps) {
  const read = article.state === ArticleState.read;
  // An article dated 90 minutes before now gives "1 hr ago". Without a date the text is empty and
  // the pill shows its clock icon alone.
  const since = articleTimeSince(article.date, now);
  return (
    <button
      type="button"
      className="lv-article-card"
      style={{ width }}
      onClick={onTap}
      data-testid="article-card"
      data-article-id={article.id}
      data-state={article.state}
    >
      <span className="lv-article-card__header">
        <img
          className="lv-article-card__image"
          src={article.image}
          alt=""
          loading="lazy"
          decoding="async"
          width={358}
          height={160}
        />
        <span className="lv-article-card__pill" data-testid="article-time">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{since}</span>
        </span>
      </span>
      <span className="lv-article-card__body">
        <span className="lv-article-card__tag">Article</span>
        <span className="lv-article-card__title">{article.title}</span>
        {article.description !== undefined ? (
          <span className="lv-article-card__description">{article.description}</span>
        ) : null}
        {read ? (
          <span className="lv-article-card__check" data-testid="article-read-check">
            <IonIcon icon={checkmarkCircle} aria-label="Read" role="img" />
          </span>
        ) : null}
      </span>
    </button>
  );
}
