import type { DocumentData, DocumentReference } from '@lumava/sdk';

import type { User } from '@/models/user/user';
import type { Stream } from '@/runtime/stream';
import { storedDate, UserFlag } from '@/services/entities/user/user-document';

import type { PartnerLink, UserService } from './user-service';

/** The session's partner, or none: the couple-or-own rule decides on this argument alone. */
type Partner = User | null | undefined;

/**
 * The one entry to user and couple data for screens, controllers and managers. Relationship
 * answers and the anniversary belong to the user's own document while the session has no
 * partner, and to the couple document once it has one; the birthday is always the user's own.
 * Errors of the service reach the caller unchanged.
 *
 * @example
 *   const stop = userRepository.isLdr(session.user, session.partner).listen({ next: show });
 *   userRepository.setLdr(session.user, session.partner, true);
 */
export class UserRepository {
  constructor(private readonly _userService: UserService) {}

  // ---- identity and account ----

  getUser(uid: string): Promise<User | undefined> {
    return this._userService.getUser(uid);
  }

  /** The user, or none only when the document is really missing; a failed read rejects. */
  findUser(uid: string): Promise<User | undefined> {
    return this._userService.findUser(uid);
  }

  getPartner(user: User): Promise<User | undefined> {
    return this._userService.getPartner(user.uid);
  }

  /** The partner link read strictly: single, linked, or broken (partner confirmed missing). */
  findPartnerLink(user: User): Promise<PartnerLink> {
    return this._userService.findPartnerLink(user.uid);
  }

  /** A user's document, live (the partner's name and picture); none while it is missing. */
  getUserStream(uid: string): Stream<User | undefined> {
    return this._userService.getUserStream(uid);
  }

  createUser(uid: string, email?: string | null): Promise<void> {
    return this._userService.createUser(uid, email);
  }

  /** Started, not awaited (as every writer here that returns nothing). */
  updateUser(uid: string, displayName?: string | null): void {
    this._userService.updateUser(uid, displayName);
  }

  setUserDisplayName(user: User, name: string): void {
    this._userService.setUserDisplayName(user.uid, name);
  }

  setUserPartnerName(partnerName: string, user: User): void {
    this._userService.setUserPartnerName(partnerName, user.uid);
  }

  storeBirthday(user: User, date: Date): void {
    this._userService.storeBirthday(user.uid, date);
  }

  /** Waits for the upload, then issues the URL write and gives the URL. */
  async storeUserProfilePic(user: User, file: Blob): Promise<string> {
    const url = await this._userService.storeProfilePic(user.uid, file);
    this._userService.setUserProfilePicUrl(user.uid, url);
    return url;
  }

  storeUserFcmToken(uid: string, token: string): void {
    this._userService.storeUserFcmToken(uid, token);
  }

  /** Forgets this device's messaging token on the user's document (at sign-out). */
  removeUserFcmToken(uid: string, token: string): Promise<void> {
    return this._userService.removeUserFcmToken(uid, token);
  }

  storeLastNotificationReadDate(date: Date, uid: string): Promise<void> {
    return this._userService.storeLastNotificationReadDate(storedDate(date), uid);
  }

  // ---- flags ----

  async isFirstLaunch(uid: string): Promise<boolean> {
    return !(await this._userService.hasFlag(UserFlag.firstLaunch, uid));
  }

  setFirstLaunch(uid: string): void {
    this._userService.setFlag(UserFlag.firstLaunch, uid);
  }

  hasWelcomeDialogBeenShown(uid: string): Promise<boolean> {
    return this._userService.hasFlag(UserFlag.welcomeDialog, uid);
  }

  welcomeDialogShown(uid: string): void {
    this._userService.setFlag(UserFlag.welcomeDialog, uid);
  }

  // ---- couple-or-own ----

  isLdr(user: User, partner: Partner): Stream<boolean | undefined> {
    return partner
      ? this._userService.getCoupleLdr(user.uid)
      : this._userService.getUserLdr(user.uid);
  }

  isMarried(user: User, partner: Partner): Stream<boolean | undefined> {
    return partner
      ? this._userService.getCoupleMarried(user.uid)
      : this._userService.getUserMarried(user.uid);
  }

  hasKids(user: User, partner: Partner): Stream<boolean | undefined> {
    return partner
      ? this._userService.getCoupleKids(user.uid)
      : this._userService.getUserKids(user.uid);
  }

  /** Started, not awaited: the couple's value once its document is read, or the own flag. */
  private _setFlagOrCouple(
    user: User,
    partner: Partner,
    value: boolean,
    flag: UserFlag,
    storeCouple: (uid: string, value: boolean) => void,
  ): void {
    if (partner) storeCouple(user.uid, value);
    else if (value) this._userService.setFlag(flag, user.uid);
    else this._userService.deleteFlag(user.uid, flag);
  }

  setLdr(user: User, partner: Partner, value: boolean): void {
    this._setFlagOrCouple(user, partner, value, UserFlag.ldr, (uid, v) =>
      this._userService.storeCoupleLdr(uid, v),
    );
  }

  setMarried(user: User, partner: Partner, value: boolean): void {
    this._setFlagOrCouple(user, partner, value, UserFlag.married, (uid, v) =>
      this._userService.storeCoupleMarried(uid, v),
    );
  }

  setKids(user: User, partner: Partner, value: boolean): void {
    this._setFlagOrCouple(user, partner, value, UserFlag.kids, (uid, v) =>
      this._userService.storeCoupleKids(uid, v),
    );
  }

  getAnniversaryStream(user: User, partner: Partner): Stream<Date | undefined> {
    return partner
      ? this._userService.getCoupleAnniversary(user.uid)
      : this._userService.getUserAnniversary(user.uid);
  }

  /** Started, not awaited. */
  storeAnniversary(date: Date, partner: Partner, user: User): void {
    if (partner) this._userService.storeCoupleAnniversary(user.uid, date);
    else this._userService.storeUserAnniversary(user.uid, date);
  }

  // ---- couple document ----

  isCoupled(user: User): Stream<boolean> {
    return this._userService.isCoupled(user.uid);
  }

  getCoupleDoc(user: User): Promise<string | undefined> {
    return this._userService.getCoupleDoc(user.uid);
  }

  getCoupleDocReference(user: User): Promise<DocumentReference<DocumentData> | undefined> {
    return this._userService.getCoupleDocReference(user.uid);
  }

  getCoupleCreationDate(user: User): Promise<Date | undefined> {
    return this._userService.getCoupleCreationDate(user.uid);
  }
}
