import type { GeneralJourney } from '@/models/journey/general/general-journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { ChangeNotifier } from '@/runtime/change-notifier';

import type { User } from './user';

/**
 * The signed-in user's shared state: the user, the partner (absent until linked), the couple's
 * document id and creation date, the relationship answers and the journeys. Views get it from
 * `UserSessionProvider`; the setters of `user`, `partner`, `generalJourney` and the journey lists
 * notify the listeners, while the couple fields are assigned as a group followed by one
 * `notifyListeners()`.
 *
 * @example
 *   const session = new UserSession(user, undefined);
 *   session.partner = partner;          // notifies
 *   session.coupleDocId = 'c1'; session.ldr = true; session.notifyListeners();
 */
export class UserSession extends ChangeNotifier {
  private _user: User;
  private _partner: User | undefined;
  private _generalJourney: GeneralJourney | undefined;
  private _journeysInProgress: JourneyType[] = [];
  private _journeysCompleted: JourneyType[] = [];

  coupleCreationDate: Date | undefined;
  coupleDocId: string | undefined;
  ldr = false;
  kids = false;
  married = false;
  /** The general journey could not be read while the session was built; the Today tab offers a retry. */
  generalJourneyReadFailed = false;
  /** The courses in progress and completed could not be read: their lists are unknown, not empty. */
  journeyListsReadFailed = false;
  /**
   * Set while this phone ends the couple itself (unlinking, deleting the account): the couple's
   * end is then not news from the partner's phone, and the path that ends it clears the session.
   */
  endingCouple = false;

  constructor(user: User, partner?: User) {
    super();
    this._user = user;
    this._partner = partner;
  }

  get user(): User {
    return this._user;
  }

  set user(value: User) {
    this._user = value;
    this.notifyListeners();
  }

  get partner(): User | undefined {
    return this._partner;
  }

  set partner(value: User | undefined) {
    this._partner = value;
    this.notifyListeners();
  }

  get hasPartner(): boolean {
    return this._partner !== undefined;
  }

  get generalJourney(): GeneralJourney | undefined {
    return this._generalJourney;
  }

  set generalJourney(value: GeneralJourney | undefined) {
    this._generalJourney = value;
    this.notifyListeners();
  }

  get journeysInProgress(): JourneyType[] {
    return this._journeysInProgress;
  }

  set journeysInProgress(value: JourneyType[]) {
    this._journeysInProgress = value;
    this.notifyListeners();
  }

  get journeysCompleted(): JourneyType[] {
    return this._journeysCompleted;
  }

  set journeysCompleted(value: JourneyType[]) {
    this._journeysCompleted = value;
    this.notifyListeners();
  }

  /**
   * The couple has ended (unlinked here or on the partner's phone, or the partner's account is
   * gone): the session forgets the partner, the couple's general journey and the couple's data,
   * so that nothing reads or writes the couple's records any more. The partner goes first, then
   * the journey, each with its notification; the couple fields follow with one more.
   */
  forgetCouple(): void {
    this.partner = undefined;
    this._generalJourney?.dispose();
    this.generalJourney = undefined;
    this.coupleDocId = undefined;
    this.coupleCreationDate = undefined;
    this.ldr = false;
    this.kids = false;
    this.married = false;
    this.notifyListeners();
  }
}
