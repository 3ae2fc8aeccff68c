/*
 * Converts the records delivered by `ArticleService` into `Article` models. The live list and the
 * single read both go through `_mapArticle`, while the read mark and forwarding pass straight to
 * the service. No state is kept here, and order, limit and failure handling are settled in the
 * service, so a list it drops never reaches the mapping.
 */
import type { Article } from '@/models/articles/article';
import { ArticleState } from '@/models/articles/article-state';
import { mapStream, type Stream } from '@/runtime/stream';
import type { ArticleRecord } from '@/services/entities/articles/article';

import type { ArticleService } from './article-service';

/** The user's articles as models: the read flag as a state, dates as local date-times. */
export class ArticleRepository {
  constructor(private readonly _service: ArticleService) {}

  /**
   * Without `numberOfArticles` the service receives undefined and sets no limit. Note that the
   * service takes the count before the user id.
   */
  getArticles(userId: string, options: { numberOfArticles?: number } = {}): Stream<Article[]> {
    return mapStream(this._service.getArticles(options.numberOfArticles, userId), (list) =>
      list.map((entity) => this._mapArticle(entity)),
    );
  }

  async getArticle(part1: string, part2: string, part3: string): Promise<Article | undefined> {
    const entity = await this._service.getArticle(part1, part2, part3);
    return entity ? this._mapArticle(entity) : undefined;
  }

  /** Started, not awaited. */
  storeReadArticle(articleId: string, userId: string): void {
    this._service.storeReadArticle(articleId, userId);
  }

  sendArticleToPartner(articleId: string): Promise<void> {
    return this._service.sendArticleToPartner(articleId);
  }

  /** The model of an entity: every field copied, absent ones left out. */
  _mapArticle(entity: ArticleRecord): Article {
    // Gathers the values that may be undefined, so that the filter below can remove their keys
    // altogether. Only undefined is removed: an empty text or an empty summary list survives.
    // `summary` is copied, so the model does not share its array with the record.
    const optional = {
      description: entity.description,
      url: entity.url,
      authorName: entity.authorName,
      dateTitle: entity.dateTitle,
      summary: entity.summary ? [...entity.summary] : undefined,
      promos: entity.promos?.map((promo) => ({
        title: promo.title,
        image: promo.image,
        cta: promo.cta,
        ...(promo.description !== undefined ? { description: promo.description } : {}),
        ...(promo.url !== undefined ? { url: promo.url } : {}),
      })),
    };
    return {
      id: entity.id,
      title: entity.title,
      article: entity.article,
      image: entity.image,
      date: entity.date.toDate(),
      state: entity.isRead ? ArticleState.read : ArticleState.unread,
      ...Object.fromEntries(Object.entries(optional).filter(([, v]) => v !== undefined)),
    };
  }
}
