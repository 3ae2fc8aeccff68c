import type { User } from '@/models/user/user';
import type { Stream } from '@/runtime/stream';
import { storedDate, UserFlag } from '@/services/entities/user/user-document';

import type { PartnerLink, UserService } from './user-service';

/**
 * The one entry to user data for screens, controllers and managers (the couple's answers and
 * document are `CoupleRepository`'s). Errors of the service reach the caller unchanged.
 *
 * @example
 *   const stored = await userRepository.findUser(uid);
 *   userRepository.setUserDisplayName(session.user, name);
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
}
