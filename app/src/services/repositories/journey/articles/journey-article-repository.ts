/*
 * Turns stored article and author records into the models the app uses, and passes a user's read
 * articles on to the course journey. Reading goes through the article service, while progress goes
 * through the journey service and the helper that course journeys share, so both kinds of change
 * meet in the same journey record.
 */
import { ExpertArticle } from '@/models/journey/articles/expert-article';
import { Author } from '@/models/journey/authors/author';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { Promo } from '@/models/journey/promo';
import { mapStream, type Stream } from '@/runtime/stream';
import type { ExpertArticleRecord } from '@/services/entities/journey/articles/expert-article';

import { recordCourseProgress } from '../course/journey-repository';
import type { JourneyService } from '../course/journey-service';
import type { JourneyArticleService } from './journey-article-service';

function toArticle(entity: ExpertArticleRecord): ExpertArticle {
  // The arguments are positional and mostly text, so a swapped pair could go unnoticed by the
  // compiler; keep them in the constructor's order. Missing promos stay undefined and don't become
  // an empty list.
  return new ExpertArticle(
    entity.id,
    entity.title,
    entity.description,
    entity.content,
    entity.image,
    entity.authorName,
    entity.authorId,
    entity.authorImage,
    entity.summary,
    entity.promos?.map((p) => new Promo(p.title, p.description, p.image, p.url, p.cta)),
  );
}

/** The course's expert articles and their authors, and the articles a user has read. */
export class JourneyArticleRepository {
  constructor(
    private readonly _journeyArticleService: JourneyArticleService,
    private readonly _journeyService: JourneyService,
  ) {}

  /** Every snapshot builds new articles, each unread until the list marks it. */
  getExpertArticles(type: JourneyType): Stream<ExpertArticle[]> {
    return mapStream(this._journeyArticleService.getExpertArticles(type), (list) =>
      list.map(toArticle),
    );
  }

  async getAuthor(authorId: string): Promise<Author> {
    // A missing author makes the service reject, and that rejection reaches the caller, so there
    // is no undefined author to handle.
    const a = await this._journeyArticleService.getAuthor(authorId);
    return new Author(
      a.name,
      a.description,
      a.image,
      a.contact,
      a.bio,
      a.website,
      a.linkedin,
      a.instagram,
    );
  }

  /** Records a read article in the course; the caller skips articles already recorded. */
  storeReadExpertArticle(
    coupleId: string | undefined,
    articleId: string,
    journey: Journey,
    partnerId: string | undefined,
    userId: string,
  ): Promise<void> {
    return recordCourseProgress(
      this._journeyService,
      coupleId,
      journey,
      partnerId,
      'expert_articles',
      articleId,
      userId,
    );
  }
}
