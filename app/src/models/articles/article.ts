import type { ArticleState } from './article-state';

/** A promotion block under an article's key points. */
export interface Promo {
  readonly title: string;
  readonly description?: string;
  readonly image: string;
  readonly url?: string;
  readonly cta: string;
}

/**
 * An article as the screens show it. Its `id` names the user's prompt document of the article:
 * the prompt's id when listed, the article document's id when opened by its path.
 */
export interface Article {
  readonly id: string;
  readonly title: string;
  readonly description?: string;
  /** The body, in HTML, with `user` and `partner` standing for the two names. */
  readonly article: string;
  readonly image: string;
  readonly url?: string;
  readonly authorName?: string;
  readonly dateTitle?: string;
  readonly summary?: readonly string[];
  readonly promos?: readonly Promo[];
  /** When it was delivered; the moment it was read when opened by its path. */
  readonly date: Date;
  readonly state: ArticleState;
}
