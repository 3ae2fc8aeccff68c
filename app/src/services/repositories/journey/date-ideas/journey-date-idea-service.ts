/*
 * Streams a course's date ideas from the database, turning each document into a record through the
 * converter as snapshots arrive.
 */
import type { Database, DataConverter } from '@lumava/sdk';

import type { JourneyType } from '@/models/journey/journey-type';
import { type Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import { queryStream } from '@/services/cloud/stream';
import { DateIdeaRecord } from '@/services/entities/journey/date-ideas/date-idea';

const converter: DataConverter<DateIdeaRecord> = {
  toFirestore: (idea) => idea.toJson(),
  // The record's id comes from the snapshot, not from the stored fields.
  fromFirestore: (snapshot) => DateIdeaRecord.fromJson(snapshot.id, snapshot.data()),
};

/** The date idea catalogue. */
export class JourneyDateIdeaService {
  constructor(private readonly _db: Database) {}

  /** The course's date ideas, live, in stored (document id) order. */
  getDateIdeas(type: JourneyType): Stream<DateIdeaRecord[]> {
    // The typed query already converts, so `doc.data()` here yields a record, not raw fields.
    return queryStream(
      this._db.collection(`journey_date_ideas/${pathSegment(type)}/ideas`).withConverter(converter),
      (snapshot) => snapshot.docs.map((doc) => doc.data()),
    );
  }
}
