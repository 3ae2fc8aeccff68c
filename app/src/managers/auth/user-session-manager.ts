import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { yearsSince } from '@/managers/analytics/analytics-events';
import type { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { stackTraceOf } from '@/runtime/errors/guarded-zone';
import { firstValue } from '@/runtime/stream';
import type { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import type { CoupleRepository } from '@/services/repositories/user/couple-repository';
import type { UserRepository } from '@/services/repositories/user/user-repository';
import { type Clock, systemClock } from '@/utils/clock';
import { ConsoleLogger } from '@/utils/console-logger';

/** What the session needs of the journey repository. */
export type SessionJourneyRepository = Pick<
  JourneyRepository,
  'getGeneralJourney' | 'createGeneralJourneyV2' | 'getJourneysInProgress' | 'getCompletedJourneys'
>;

/** What the session needs of the push manager: the user whose document receives its tokens. */
export interface SessionPushManager {
  user: User | null;
  /** Whether the device already follows its push token (notifications were allowed this run). */
  readonly initialized?: boolean;
  /** Writes a token on the current user's document. */
  storeToken?(token: string): void;
}

/** What the session needs of the app repository: the data migration. */
export interface SessionMigration {
  migrateUser(user: User, partner: User | null | undefined): Promise<void>;
}

/** What the session needs of crash reporting: the user of its reports. */
export interface SessionCrashReporting {
  setUser(id: string | null): void;
}

const noCrashReporting: SessionCrashReporting = { setUser: () => undefined };

/**
 * Builds the signed-in user's `UserSession` (partner, couple data, anniversary, journeys), runs
 * the data migration, and points push tokens, product analytics and crash reporting at the
 * user. Fills in the partner and couple data of a live session once a partner has linked.
 *
 * @example
 *   const stored = await sessionManager.getOrCreateUser(signedIn);
 *   const session = await sessionManager.createUserSession(darkMode, stored);
 *   await sessionManager.updateUserSessionWithPartner(session); // after linking
 */
export class UserSessionManager {
  /** The session built last: the signed-in user's, whose listeners end with the sign-out. */
  private _current: UserSession | undefined;

  constructor(
    private readonly _analytics: AnalyticsEvents,
    private readonly _journeyRepository: SessionJourneyRepository,
    private readonly _notificationManager: SessionPushManager,
    private readonly _repository: SessionMigration,
    private readonly _userRepository: UserRepository,
    private readonly _couples: CoupleRepository,
    private readonly _crashReporting: SessionCrashReporting = noCrashReporting,
    private readonly _logger: ConsoleLogger = new ConsoleLogger('UserSessionManager'),
    private readonly _clock: Clock = systemClock,
  ) {}

  /**
   * The stored user of a sign-in; creates the user's document (and first journey) when it is
   * really missing. Never fails: at worst it gives back the signed-in user itself.
   */
  async getOrCreateUser(user: User): Promise<User> {
    try {
      const stored = await this._userRepository.findUser(user.uid);
      if (stored) return stored;
      await this._userRepository.createUser(user.uid, user.email);
      return user;
    } catch {
      return user;
    }
  }

  /** The complete session of the user; the dark-mode flag only goes to analytics. */
  async createUserSession(darkMode: boolean, user: User): Promise<UserSession> {
    this._updateNotificationManagerWithUser(user);
    const session = await this._createUserSession(user);
    await this._fetchJourneyLogged(session);
    await this._updateAnniversary(session);
    await this._migrateAndReturnUserSession(session);
    this._updateUserAnalytics(session, darkMode);
    this._updateSentryUser(session.user);
    this._current = session;
    return session;
  }

  /**
   * Reloads the partner, the couple data and the journeys into a live session once the partner
   * has linked; without a stored partner nothing changes. The anniversary, analytics and crash
   * reporting are not refreshed here.
   */
  async updateUserSessionWithPartner(session: UserSession): Promise<void> {
    const partner = await this._userRepository.getPartner(session.user);
    if (!partner) return;
    await this._updateUserSession(session, partner);
    await this._fetchJourneyLogged(session);
  }

  /**
   * Stops pointing this device at the user: the session's general journey stops following its
   * document, the push manager forgets the user, and the device's messaging token leaves the
   * user's document, so the account gets no more pushes here.
   */
  async endUserSession(uid: string | undefined, deviceToken: string | null): Promise<void> {
    this._current?.generalJourney?.dispose();
    this._current = undefined;
    this._notificationManager.user = null;
    if (uid && deviceToken) await this._userRepository.removeUserFcmToken(uid, deviceToken);
  }

  /**
   * Gives the device's push token to the signed-in user when the device already follows its
   * token (an earlier account of this run allowed notifications); otherwise the push manager
   * stores it once notifications are allowed.
   */
  storeDeviceToken(token: string): void {
    if (this._notificationManager.initialized) this._notificationManager.storeToken?.(token);
  }

  private _updateNotificationManagerWithUser(user: User): void {
    this._notificationManager.user = user;
  }

  private async _createUserSession(user: User): Promise<UserSession> {
    try {
      const partner = await this._userRepository.getPartner(user);
      const session = new UserSession(user, partner);
      if (partner) {
        await this._assignCoupleData(session, user, partner);
      } else {
        const [ldr, married, kids] = await this._relationshipAnswers(user, undefined);
        session.ldr = ldr;
        session.married = married;
        session.kids = kids;
      }
      session.notifyListeners();
      return session;
    } catch {
      return new UserSession(user, undefined);
    }
  }

  private _relationshipAnswers(user: User, partner: User | undefined) {
    return Promise.all([
      firstValue(this._couples.isLdr(user, partner)),
      firstValue(this._couples.isMarried(user, partner)),
      firstValue(this._couples.hasKids(user, partner)),
    ]).then((answers) => answers.map((answer) => answer === true) as [boolean, boolean, boolean]);
  }

  /** The couple's creation date, document id and answers, assigned as one group. */
  private async _assignCoupleData(session: UserSession, user: User, partner: User) {
    const [creationDate, docId, answers] = await Promise.all([
      this._couples.getCoupleCreationDate(user),
      this._couples.getCoupleDoc(user),
      this._relationshipAnswers(user, partner),
    ]);
    session.coupleCreationDate = creationDate;
    session.coupleDocId = docId;
    [session.ldr, session.married, session.kids] = answers;
  }

  private async _updateUserSession(session: UserSession, partner: User): Promise<void> {
    await this._assignCoupleData(session, session.user, partner);
    session.notifyListeners();
    session.partner = partner;
  }

  private async _fetchJourneyLogged(session: UserSession): Promise<void> {
    try {
      await this._fetchJourney(session);
    } catch (error) {
      if (!session.generalJourney) session.generalJourneyReadFailed = true;
      session.journeyListsReadFailed = true;
      this._logger.error(error, stackTraceOf(error, undefined));
    }
  }

  private async _fetchJourney(session: UserSession): Promise<void> {
    const coupleId = session.coupleDocId;
    const partnerId = session.partner?.uid;
    const userId = session.user.uid;
    const journey =
      (await this._journeyRepository.getGeneralJourney(coupleId, partnerId, userId)) ??
      (await this._journeyRepository.createGeneralJourneyV2(coupleId, partnerId, userId));
    const previous = session.generalJourney;
    session.generalJourney = journey;
    // The replaced journey (the user's own, before linking) stops following its document.
    if (previous && previous !== journey) previous.dispose();
    const [inProgress, completed] = await Promise.all([
      this._journeyRepository.getJourneysInProgress(coupleId, userId),
      this._journeyRepository.getCompletedJourneys(coupleId, userId),
    ]);
    session.journeysInProgress = inProgress;
    session.journeysCompleted = completed;
    session.journeyListsReadFailed = false;
  }

  private async _updateAnniversary(session: UserSession): Promise<void> {
    session.user.anniversary = await firstValue(
      this._couples.getAnniversaryStream(session.user, session.partner),
    );
  }

  private async _migrateAndReturnUserSession(session: UserSession): Promise<UserSession> {
    await this._repository.migrateUser(session.user, session.partner);
    return session;
  }

  private _updateUserAnalytics(session: UserSession, darkMode: boolean): void {
    try {
      const now = this._clock();
      const { birthday, anniversary } = session.user;
      this._analytics.setUser(
        session.user.uid,
        birthday ? yearsSince(birthday, now) : null,
        anniversary ? yearsSince(anniversary, now) : null,
        session.ldr,
        session.married,
        session.kids,
        darkMode,
        session.hasPartner,
      );
    } catch {
      // Analytics never delays or fails the session.
    }
  }

  private _updateSentryUser(user: User): void {
    try {
      this._crashReporting.setUser(user.uid);
    } catch {
      // Crash reporting's user is a nicety; the session goes on without it.
    }
  }
}
