import { type Database, Timestamp } from '@lumava/sdk';
import { format } from 'date-fns';

import { type Stream } from '@/runtime/stream';
import { documentStream, queryStream } from '@/services/cloud/stream';
import { GemEntryRecord, GemsRecord } from '@/services/entities/gems/gems';

const gemsPath = (uid: string) => `users/${uid}/rewards/gems`;

/** A user's gems record and its entries. */
export class GemService {
  constructor(private readonly _db: Database) {}

  /** The record, live; undefined while it does not exist. */
  getGems(uid: string): Stream<GemsRecord | undefined> {
    return documentStream(this._db.doc(gemsPath(uid)), (snapshot) => {
      const data = snapshot.data();
      return snapshot.exists && data ? GemsRecord.fromJson(data) : undefined;
    });
  }

  /** The entries from `start` to `end`, both included, live. */
  getGemsThisMonth(start: Timestamp, end: Timestamp, uid: string): Stream<GemEntryRecord[]> {
    const query = this._db
      .collection(`${gemsPath(uid)}/entries`)
      .where('creation_date', '>=', start)
      .where('creation_date', '<=', end);
    return queryStream(query, (snapshot) =>
      snapshot.docs.map((d) => GemEntryRecord.fromJson(d.data())),
    );
  }

  /**
   * Claims the day of `day` (a local midnight) in one transaction: nothing when the record's
   * last claim is that midnight or later, else total + 1 and the entry named by the date. So two
   * devices, or a second tap before the first write shows, claim once. Resolves whether it claimed.
   */
  claimGem(uid: string, day: Date): Promise<boolean> {
    const at = Timestamp.fromDate(day);
    const record = this._db.doc(gemsPath(uid));
    const entry = this._db.doc(`${gemsPath(uid)}/entries/${format(day, 'yyyy-MM-dd')}`);
    return this._db.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(record);
      const data = snapshot.exists ? snapshot.data() : undefined;
      const gems = data ? GemsRecord.fromJson(data) : undefined;
      if (gems && gems.lastVisitedDate.toMillis() >= at.toMillis()) return false;
      transaction.set(record, new GemsRecord((gems?.total ?? 0) + 1, at).toJson(), { merge: true });
      transaction.set(entry, new GemEntryRecord(at).toJson());
      return true;
    });
  }
}
