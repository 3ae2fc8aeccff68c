import { Timestamp } from '@lumava/sdk';

import { GemEntry, type Gems } from '@/models/gems/gems';
import { mapStream, type Stream } from '@/runtime/stream';

import type { GemService } from './gem-service';

/** Gems as models, dates in local time. */
export class GemRepository {
  constructor(private readonly _service: GemService) {}

  /** A user's record, live; undefined (not zero) while the user never claimed. */
  getGems(uid: string): Stream<Gems | undefined> {
    return mapStream(this._service.getGems(uid), (entity) =>
      entity
        ? { total: entity.total, lastVisitedDate: entity.lastVisitedDate.toDate() }
        : undefined,
    );
  }

  getGemsThisMonth(start: Date, end: Date, uid: string): Stream<GemEntry[]> {
    return mapStream(
      this._service.getGemsThisMonth(Timestamp.fromDate(start), Timestamp.fromDate(end), uid),
      (entries) => entries.map((entry) => new GemEntry(entry.creationDate.toDate())),
    );
  }

  /** Claims the day whose local midnight is `day`, at most once; resolves whether it claimed. */
  claimGem(uid: string, day: Date): Promise<boolean> {
    return this._service.claimGem(uid, day);
  }
}
