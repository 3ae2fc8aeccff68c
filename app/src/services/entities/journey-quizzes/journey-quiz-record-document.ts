import { type DocumentData, Timestamp } from '@lumava/sdk';

import type { JourneyQuizRecord } from '@/models/journey/quizzes/quiz-fetcher';

/** The stored form of a finished journey quiz: its fields as built, the time as a timestamp. */
export function journeyQuizRecordDocument(record: JourneyQuizRecord): DocumentData {
  const created = record.creation_date;
  return created === undefined
    ? { ...record }
    : { ...record, creation_date: Timestamp.fromDate(created) };
}
