import type { Database, DataConverter } from '@lumava/sdk';

import type { JourneyType } from '@/models/journey/journey-type';
import { DateIdea } from '@/services/entities/journey/date-ideas/date-idea';
import { pathSegment } from '@/services/firebase/path-segment';
import { queryStream, type Stream } from '@/services/firebase/stream';

const converter: DataConverter<DateIdea> = {
  toFirestore: (idea) => idea.toJson(),
  fromFirestore: (snapshot) => DateIdea.fromJson(snapshot.id, snapshot.data()),
};

/** The date idea catalogue. */
export class JourneyDateIdeaService {
  constructor(private readonly _db: Database) {}

  /** The course's date ideas, live, in stored (document id) order. */
  getDateIdeas(type: JourneyType): Stream<DateIdea[]> {
    return queryStream(
      this._db.collection(`journey_date_ideas/${pathSegment(type)}/ideas`).withConverter(converter),
      (snapshot) => snapshot.docs.map((doc) => doc.data()),
    );
  }
}
