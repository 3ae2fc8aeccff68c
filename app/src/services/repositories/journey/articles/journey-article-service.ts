import type { Database, DataConverter } from '@lumava/sdk';

import type { JourneyType } from '@/models/journey/journey-type';
import { ExpertArticle } from '@/services/entities/journey/articles/expert-article';
import { Author } from '@/services/entities/journey/authors/author';
import { pathSegment } from '@/services/firebase/path-segment';
import { queryStream, type Stream } from '@/services/firebase/stream';

const articleConverter: DataConverter<ExpertArticle> = {
  toFirestore: (article) => article.toJson(),
  fromFirestore: (snapshot) => ExpertArticle.fromJson(snapshot.id, snapshot.data()),
};

/** The expert article and author catalogues. */
export class JourneyArticleService {
  constructor(private readonly _db: Database) {}

  /** The course's articles, live, in stored (document id) order. */
  getExpertArticles(type: JourneyType): Stream<ExpertArticle[]> {
    return queryStream(
      this._db
        .collection(`journey_expert_articles/${pathSegment(type)}/articles`)
        .withConverter(articleConverter),
      (snapshot) => snapshot.docs.map((doc) => doc.data()),
    );
  }

  /** Rejects when the author does not exist. */
  async getAuthor(authorId: string): Promise<Author> {
    const snapshot = await this._db.collection('journey_authors').doc(pathSegment(authorId)).get();
    const data = snapshot.data();
    if (!data) throw new Error(`Author ${authorId} is missing`);
    return Author.fromJson(snapshot.id, data);
  }
}
