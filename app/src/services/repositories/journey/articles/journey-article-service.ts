/*
 * Reads expert articles as a live list per course, and authors one at a time on request. Both come
 * out as records built from the stored data, with the document id supplied separately because it
 * is not a field of the data.
 */
import type { Database, DataConverter } from '@lumava/sdk';

import type { JourneyType } from '@/models/journey/journey-type';
import { type Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import { queryStream } from '@/services/cloud/stream';
import { ExpertArticleRecord } from '@/services/entities/journey/articles/expert-article';
import { AuthorRecord } from '@/services/entities/journey/authors/author';

const articleConverter: DataConverter<ExpertArticleRecord> = {
  toFirestore: (article) => article.toJson(),
  fromFirestore: (snapshot) => ExpertArticleRecord.fromJson(snapshot.id, snapshot.data()),
};

/** The expert article and author catalogues. */
export class JourneyArticleService {
  constructor(private readonly _db: Database) {}

  /** The course's articles, live, in stored (document id) order. */
  getExpertArticles(type: JourneyType): Stream<ExpertArticleRecord[]> {
    // Conversion runs inside this mapping, when `doc.data()` is called, so one article that cannot
    // be read fails the whole list.
    return queryStream(
      this._db
        .collection(`journey_expert_articles/${pathSegment(type)}/articles`)
        .withConverter(articleConverter),
      (snapshot) => snapshot.docs.map((doc) => doc.data()),
    );
  }

  /** Rejects when the author does not exist. */
  async getAuthor(authorId: string): Promise<AuthorRecord> {
    const snapshot = await this._db.collection('journey_authors').doc(pathSegment(authorId)).get();
    const data = snapshot.data();
    // A document that does not exist has no data; throwing here keeps `fromJson` from being given
    // undefined.
    if (!data) throw new Error(`Author ${authorId} is missing`);
    return AuthorRecord.fromJson(snapshot.id, data);
  }
}
