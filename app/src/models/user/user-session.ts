import { ChangeNotifier } from '@/runtime/change-notifier';

import type { User } from './user';

/** The general journey the session holds; its model belongs to the journey data layer. */
export type SessionGeneralJourney = object;

/** A journey's type by its stored name ("general", "daily", "communicate_1", ...). */
export type SessionJourneyType = string;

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
  private _generalJourney: SessionGeneralJourney | undefined;
  private _journeysInProgress: SessionJourneyType[] = [];
  private _journeysCompleted: SessionJourneyType[] = [];

  coupleCreationDate: Date | undefined;
  coupleDocId: string | undefined;
  ldr = false;
  kids = false;
  married = false;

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

  get generalJourney(): SessionGeneralJourney | undefined {
    return this._generalJourney;
  }

  set generalJourney(value: SessionGeneralJourney | undefined) {
    this._generalJourney = value;
    this.notifyListeners();
  }

  get journeysInProgress(): SessionJourneyType[] {
    return this._journeysInProgress;
  }

  set journeysInProgress(value: SessionJourneyType[]) {
    this._journeysInProgress = value;
    this.notifyListeners();
  }

  get journeysCompleted(): SessionJourneyType[] {
    return this._journeysCompleted;
  }

  set journeysCompleted(value: SessionJourneyType[]) {
    this._journeysCompleted = value;
    this.notifyListeners();
  }
}
