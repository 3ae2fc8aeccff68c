import {
  type Database,
  type DocumentData,
  type DocumentReference,
  FieldValue,
  type QuerySnapshot,
} from '@lumava/sdk';

import type { User } from '@/models/user/user';
import type { Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import { documentStream, queryStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import {
  hasFlagIn,
  readDate,
  storedDate,
  UserEvent,
  UserFlag,
} from '@/services/entities/user/user-document';

/** The session's partner, or none: the couple-or-own rule decides on this argument alone. */
type Partner = User | null | undefined;

/** Who the couple document is looked up for: only the id counts. */
type Member = Pick<User, 'uid'>;

type CoupleField = 'ldr' | 'married' | 'kids' | 'anniversary';

/**
 * The couple's answers (long distance, married, kids), its anniversary and its document. The
 * answers and the anniversary belong to the user's own document while the session has no
 * partner, and to the couple document once it has one. Writers return nothing: the write is
 * started with `unawaited`, so its failure reaches the app's error handler.
 *
 * @example
 *   const stop = couples.isLdr(session.user, session.partner).listen({ next: show });
 *   couples.setLdr(session.user, session.partner, true);
 */
export class CoupleRepository {
  constructor(private readonly _db: Database) {}

  private _userRef(uid: string): DocumentReference<DocumentData> {
    return this._db.collection('users').doc(pathSegment(uid));
  }

  private _anniversaryRef(uid: string): DocumentReference<DocumentData> {
    return this._userRef(uid).collection('events').doc(UserEvent.anniversary);
  }

  private _coupleQuery(uid: string) {
    return this._db.collection('couples').where('ids', 'array-contains', pathSegment(uid));
  }

  // ---- couple-or-own answers ----------------------------------------------------------------

  isLdr(user: User, partner: Partner): Stream<boolean | undefined> {
    return this._answer(user, partner, UserFlag.ldr, (data) => data.ldr === true);
  }

  isMarried(user: User, partner: Partner): Stream<boolean | undefined> {
    return this._answer(user, partner, UserFlag.married, (data) => data.married === true);
  }

  hasKids(user: User, partner: Partner): Stream<boolean | undefined> {
    return this._answer(user, partner, UserFlag.kids, (data) => data.kids === true);
  }

  setLdr(user: User, partner: Partner, value: boolean): void {
    this._storeAnswer(user, partner, value, UserFlag.ldr, 'ldr');
  }

  setMarried(user: User, partner: Partner, value: boolean): void {
    this._storeAnswer(user, partner, value, UserFlag.married, 'married');
  }

  setKids(user: User, partner: Partner, value: boolean): void {
    this._storeAnswer(user, partner, value, UserFlag.kids, 'kids');
  }

  getAnniversaryStream(user: User, partner: Partner): Stream<Date | undefined> {
    if (partner) return this._coupleStream(user.uid, (data) => readDate(data.anniversary));
    return documentStream(this._anniversaryRef(user.uid), (snapshot) =>
      readDate(snapshot.data()?.date),
    );
  }

  storeAnniversary(date: Date, partner: Partner, user: User): void {
    if (partner) {
      this._storeCoupleField(user.uid, 'anniversary', storedDate(date));
    } else {
      const ref = this._anniversaryRef(user.uid);
      unawaited(() => ref.set({ date: storedDate(date) }, { merge: true }));
    }
  }

  /** The couple's value while linked; alone, whether the own document holds the flag (none while it is missing). */
  private _answer(
    user: User,
    partner: Partner,
    flag: UserFlag,
    read: (couple: DocumentData) => boolean,
  ): Stream<boolean | undefined> {
    if (partner) return this._coupleStream(user.uid, read);
    return documentStream(this._userRef(user.uid), (snapshot) => {
      const data = snapshot.data();
      return data ? hasFlagIn(data, flag) : undefined;
    });
  }

  private _storeAnswer(
    user: User,
    partner: Partner,
    value: boolean,
    flag: UserFlag,
    field: CoupleField,
  ): void {
    if (partner) {
      this._storeCoupleField(user.uid, field, value);
      return;
    }
    const ref = this._userRef(user.uid);
    const flags = value ? FieldValue.arrayUnion(flag) : FieldValue.arrayRemove(flag);
    unawaited(() => ref.set({ flags }, { merge: true }));
  }

  private _coupleStream<T>(uid: string, read: (data: DocumentData) => T): Stream<T | undefined> {
    return queryStream(this._coupleQuery(uid).limit(1), (snapshot: QuerySnapshot) =>
      snapshot.size === 1 ? read(snapshot.docs[0]!.data()) : undefined,
    );
  }

  /**
   * Writes one couple field only when exactly one couple document holds the user: the read and
   * the write run on, not awaited.
   */
  private _storeCoupleField(uid: string, field: CoupleField, value: unknown): void {
    const query = this._coupleQuery(uid);
    unawaited(async () => {
      const snapshot = await query.get();
      if (snapshot.size !== 1) return;
      unawaited(() => snapshot.docs[0]!.ref.set({ [field]: value }, { merge: true }));
    });
  }

  // ---- couple document ----------------------------------------------------------------------

  /** Whether a couple document holds the user, live. */
  isCoupled(user: Member): Stream<boolean> {
    return queryStream(this._coupleQuery(user.uid).limit(1), (snapshot) => !snapshot.empty);
  }

  async getCoupleDocReference(user: Member): Promise<DocumentReference<DocumentData> | undefined> {
    const snapshot = await this._coupleQuery(user.uid).limit(1).get();
    return snapshot.docs[0]?.ref;
  }

  async getCoupleDoc(user: Member): Promise<string | undefined> {
    return (await this.getCoupleDocReference(user))?.id;
  }

  async getCoupleCreationDate(user: Member): Promise<Date | undefined> {
    const snapshot = await this._coupleQuery(user.uid).limit(1).get();
    return snapshot.size === 1 ? readDate(snapshot.docs[0]!.get('creation_date')) : undefined;
  }
}
