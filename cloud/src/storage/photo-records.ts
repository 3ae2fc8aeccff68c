import { DatabaseError } from '@lumava/sdk';

import type { CommitAmendment } from '../rules/secured-database';
import type { ObjectStore } from './object-store';

const PHOTO_RECORD = /^dates\/([^/]+)\/photos\/([^/]+)$/;

/**
 * Refuses a commit that creates a date's photo record whose file is not stored: the app stores
 * the file first, so a record arriving without it comes late (a device back online after the
 * sweep removed the file it waited for) and would name nothing. The device is told `not-found`.
 * Judged once the rules accepted the commit, so the answer says nothing to those who may not
 * write there.
 */
export function photoRecordsNeedTheirFiles(objects: ObjectStore, bucket: string): CommitAmendment {
  return (writes, read) => {
    const files: string[] = [];
    for (const write of writes) {
      if (write.kind !== 'set' && write.kind !== 'patch') continue;
      const match = PHOTO_RECORD.exec(write.path);
      if (match && read(write.path) === null) files.push(`dates/${match[1]}/${match[2]}`);
    }
    if (files.length === 0) return null;
    return {
      writes: [],
      accepted: () => {
        if (files.some((file) => objects.get(bucket, file) === null)) {
          throw new DatabaseError(
            'not-found',
            'The photo’s file is no longer stored: add the photo again',
          );
        }
      },
    };
  };
}
