import { defaultQuestionCover } from '@lumava/sdk';

import { storageObjectUrl } from '@/utils/storage-url';

/** The cover of a question card without a picture of its own. */
export function defaultQuestionCoverUrl(): string {
  return storageObjectUrl(defaultQuestionCover.object, defaultQuestionCover.token);
}
