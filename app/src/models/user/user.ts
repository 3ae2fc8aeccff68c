/**
 * One user's record from the `users` collection: created empty and filled field by field; only
 * `uid` is always set. Screens that change a stored value also assign the field here in place;
 * the record has no change notification of its own.
 *
 * @example
 *   const user = new User('u1');
 *   user.displayName = 'Ana';
 */
export class User {
  displayName?: string;
  email?: string;
  profilePicUrl?: string;
  inviteCode?: string;
  partnerName?: string;
  birthday?: Date;
  /** The user's own anniversary; in a session with a partner, the couple's. */
  anniversary?: Date;
  lastNotificationReadDate?: Date;

  constructor(readonly uid: string) {}

  /** A user with the given fields set, for building records field by field in one place. */
  static from(uid: string, fields: Partial<Omit<User, 'uid'>> = {}): User {
    return Object.assign(new User(uid), fields);
  }
}
