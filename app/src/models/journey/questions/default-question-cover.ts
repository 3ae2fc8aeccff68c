import { storageObjectUrl } from '@/utils/storage-url';

const DEFAULT_QUESTION_COVER = {
  object: 'assets/journey_questions/default_question_cover.png',
  token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a58',
};

/** The cover of a question card without a picture of its own. */
export function defaultQuestionCoverUrl(): string {
  return storageObjectUrl(DEFAULT_QUESTION_COVER.object, DEFAULT_QUESTION_COVER.token);
}
