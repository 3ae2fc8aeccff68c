import {
  type Database,
  DatabaseError,
  type DocumentData,
  type DocumentReference,
  FieldValue,
  Timestamp,
} from '@lumava/sdk';

import type { User } from '@/models/user/user';
import { firstValue, type Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import type { StorageManager } from '@/services/cloud/storage-manager';
import { documentStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import {
  firstGeneralJourneyDocument,
  hasFlagIn,
  isCreatedUserDocument,
  newUserDocument,
  partnerIdOf,
  readDate,
  storedDate,
  UserEvent,
  UserFlag,
  userFromDocument,
} from '@/services/entities/user/user-document';
import { GENERAL_JOURNEY_V2_ID } from '@/services/repositories/journey/general/general-journey-service';
import { type Clock, systemClock } from '@/utils/clock';
import { platform } from '@/utils/platform';

/**
 * What a strict read of the partner link found: no link, a linked partner, a link to a partner
 * whose document is confirmed missing (a broken link), or a partner the cloud refuses to show
 * (the partner's side no longer names the user: the cloud's rules count no link then).
 */
export type PartnerLink =
  | { readonly state: 'single' }
  | { readonly state: 'linked'; readonly partner: User }
  | { readonly state: 'broken'; readonly partnerId: string }
  | { readonly state: 'refused'; readonly partnerId: string };

/**
 * The one entry to user data for screens, controllers and managers: it reads and writes the
 * `users` documents and uploads profile pictures itself (linking and its end are
 * `PartnerLinkRepository`'s, the couple's answers and document `CoupleRepository`'s). A writer
 * that returns nothing starts its write with `unawaited`: its failure reaches the app's error
 * handler.
 *
 * @example
 *   const user = await userRepository.getUser(uid);        // none when missing or unreadable
 *   const strict = await userRepository.findUser(uid);     // none only when really missing
 *   userRepository.setUserDisplayName(session.user, name);
 */
export class UserRepository {
  constructor(
    private readonly _db: Database,
    private readonly _storage: StorageManager,
    private readonly _clock: Clock = systemClock,
  ) {}

  private _userRef(uid: string): DocumentReference<DocumentData> {
    return this._db.collection('users').doc(pathSegment(uid));
  }

  private _eventRef(uid: string, event: UserEvent): DocumentReference<DocumentData> {
    return this._userRef(uid).collection('events').doc(event);
  }

  // ---- reading users ------------------------------------------------------------------------

  /** The user, or none when the document is missing or any of its reads failed. */
  async getUser(uid: string): Promise<User | undefined> {
    try {
      return await this.findUser(uid);
    } catch {
      return undefined;
    }
  }

  /**
   * The user, or none only when the document is really missing; a failed read of the document
   * or of the anniversary rejects. An unreadable birthday reads as none.
   */
  async findUser(uid: string): Promise<User | undefined> {
    pathSegment(uid);
    const [user, birthday, anniversary] = await Promise.all([
      this._getUser(uid),
      this._getBirthday(uid),
      firstValue(this._getAnniversary(uid)),
    ]);
    if (!user) return undefined;
    user.birthday = birthday;
    user.anniversary = anniversary;
    return user;
  }

  private async _getUser(uid: string): Promise<User | undefined> {
    const snapshot = await this._userRef(uid).get();
    const data = snapshot.data();
    return data ? userFromDocument(uid, data) : undefined;
  }

  private async _getBirthday(uid: string): Promise<Date | undefined> {
    try {
      const snapshot = await this._eventRef(uid, UserEvent.birthday).get();
      return readDate(snapshot.data()?.date);
    } catch {
      return undefined;
    }
  }

  private _getAnniversary(uid: string): Stream<Date | undefined> {
    return documentStream(this._eventRef(uid, UserEvent.anniversary), (snapshot) =>
      readDate(snapshot.data()?.date),
    );
  }

  /**
   * The partner, or none when the own document is missing, holds no partner, or the partner's
   * documents are missing or unreadable. A failed read of the own document rejects.
   */
  async getPartner(user: User): Promise<User | undefined> {
    const data = (await this._userRef(user.uid).get()).data();
    if (!data) return undefined;
    const partnerId = partnerIdOf(data);
    return partnerId ? this.getUser(partnerId) : undefined;
  }

  /**
   * The partner link read strictly: any failed read rejects, so that only a partner whose
   * document is confirmed missing counts as a broken link.
   */
  async findPartnerLink(user: User): Promise<PartnerLink> {
    const data = (await this._userRef(user.uid).get()).data();
    const partnerId = data && partnerIdOf(data);
    if (!partnerId) return { state: 'single' };
    let partner: User | undefined;
    try {
      partner = await this.findUser(partnerId);
    } catch (error) {
      if (error instanceof DatabaseError && error.code === 'permission-denied') {
        return { state: 'refused', partnerId };
      }
      throw error;
    }
    return partner ? { state: 'linked', partner } : { state: 'broken', partnerId };
  }

  /** A user's document, live (the partner's name and picture); none while it is missing. Its events (birthday...) are not read. */
  getUserStream(uid: string): Stream<User | undefined> {
    return documentStream(this._userRef(uid), (snapshot) => {
      const data = snapshot.data();
      return data ? userFromDocument(uid, data) : undefined;
    });
  }

  // ---- identity and account -----------------------------------------------------------------

  /**
   * Creates the user's document and first general journey once: in one transaction, so that two
   * first sign-ins at once create one document and one journey. The journey takes the fixed id
   * of the journey layer's own creation, so neither can add a second one. A document the app has
   * already created is left alone.
   */
  async createUser(uid: string, email?: string | null): Promise<void> {
    const created = Timestamp.fromDate(this._clock());
    const userRef = this._userRef(uid);
    const journeyRef = userRef.collection('journeys').doc(GENERAL_JOURNEY_V2_ID);
    await this._db.runTransaction(async (transaction) => {
      const [user, journey] = await Promise.all([
        transaction.get(userRef),
        transaction.get(journeyRef),
      ]);
      if (isCreatedUserDocument(user.data())) return;
      transaction.set(userRef, newUserDocument(uid, email ?? null, created), { merge: true });
      if (!journey.exists) transaction.set(journeyRef, firstGeneralJourneyDocument(uid, created));
    });
  }

  /** Started, not awaited (as every writer here that returns nothing). */
  updateUser(uid: string, displayName?: string | null): void {
    const data: DocumentData = { ids: { user: uid } };
    if (displayName) data.display_name = displayName;
    this._merge(uid, data);
  }

  setUserDisplayName(user: User, name: string): void {
    this._merge(user.uid, { display_name: name });
  }

  setUserPartnerName(partnerName: string, user: User): void {
    this._merge(user.uid, { details: { partner_name: partnerName } });
  }

  storeBirthday(user: User, date: Date): void {
    unawaited(() =>
      this._eventRef(user.uid, UserEvent.birthday).set({ date: storedDate(date) }, { merge: true }),
    );
  }

  /** Waits for the upload, then issues the URL write and gives the URL. */
  async storeUserProfilePic(user: User, file: Blob): Promise<string> {
    const url = await this._storage.storeProfilePic(user.uid, file);
    this._merge(user.uid, { details: { profile_pic_url: url } });
    return url;
  }

  storeUserFcmToken(uid: string, token: string): void {
    this._merge(uid, { fcm_token: { platform: platform(), token } });
  }

  /**
   * Forgets this device's messaging token on the user's document (at sign-out), so that the
   * account stops receiving pushes here; a token another device stored since is kept.
   */
  async removeUserFcmToken(uid: string, token: string): Promise<void> {
    const ref = this._userRef(uid);
    await this._db.runTransaction(async (transaction) => {
      const stored = (await transaction.get(ref)).data()?.fcm_token as
        { token?: unknown } | undefined;
      if (stored?.token === token) transaction.update(ref, { fcm_token: FieldValue.delete() });
    });
  }

  storeLastNotificationReadDate(date: Date, uid: string): Promise<void> {
    return this._userRef(uid).set(
      { properties: { last_notification_read_date: storedDate(date) } },
      { merge: true },
    );
  }

  // ---- flags --------------------------------------------------------------------------------

  async isFirstLaunch(uid: string): Promise<boolean> {
    return !(await this._hasFlag(UserFlag.firstLaunch, uid));
  }

  setFirstLaunch(uid: string): void {
    this._setFlag(UserFlag.firstLaunch, uid);
  }

  hasWelcomeDialogBeenShown(uid: string): Promise<boolean> {
    return this._hasFlag(UserFlag.welcomeDialog, uid);
  }

  welcomeDialogShown(uid: string): void {
    this._setFlag(UserFlag.welcomeDialog, uid);
  }

  private async _hasFlag(flag: UserFlag, uid: string): Promise<boolean> {
    const data = (await this._userRef(uid).get()).data();
    return data ? hasFlagIn(data, flag) : false;
  }

  private _setFlag(flag: UserFlag, uid: string): void {
    this._merge(uid, { flags: FieldValue.arrayUnion(flag) });
  }

  /** Started, not awaited: a merge into the user's document. */
  private _merge(uid: string, data: DocumentData): void {
    unawaited(() => this._userRef(uid).set(data, { merge: true }));
  }
}
