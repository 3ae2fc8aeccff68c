import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { ChallengeExtension } from '@/models/journey/course/challenge-extension';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';

/**
 * One course of the signed-in user (or couple): reads its record, starts it, marks it complete
 * and keeps the session's course lists current. One per course page.
 */
export class JourneyController extends Controller {
  journey: Journey | undefined = undefined;
  loadingState: LoadingState = LoadingState.loading;
  /** Bumped by every load, so that views redraw even when the record is unchanged. */
  loads = 0;
  /** Set by the completion check once it has acted on "both done" for this page. */
  completionActedOn = false;
  private readonly _repository = locator.find(JourneyRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);

  constructor(
    readonly journeyType: JourneyType,
    readonly userSession: UserSession,
  ) {
    super();
    makeObservable<JourneyController, '_publish' | '_publishFailure' | '_setLoading'>(this, {
      journey: observableRef,
      loadingState: observable,
      loads: observable,
      _publish: action,
      _publishFailure: action,
      _setLoading: action,
    });
  }

  protected override onInit(): void {
    void this.fetchJourney();
  }

  private get _root() {
    return {
      coupleId: this.userSession.coupleDocId,
      partnerId: this.userSession.partner?.uid,
      userId: this.userSession.user.uid,
    };
  }

  /**
   * Reads the course record and publishes it. A failed read publishes `failure` (the page shows
   * it with a retry) and rejects: it never counts as a course that has not been started.
   */
  async loadJourney(): Promise<Journey | undefined> {
    const { coupleId, partnerId, userId } = this._root;
    let journey: Journey | undefined;
    try {
      journey = await this._repository.getJourney(coupleId, this.journeyType, partnerId, userId);
    } catch (error) {
      this._publishFailure();
      throw error;
    }
    this._publish(journey);
    return journey;
  }

  /** As `loadJourney` for the sections' reloads: a failed read yields none, the page shows it. */
  async fetchJourney(): Promise<Journey | undefined> {
    try {
      return await this.loadJourney();
    } catch {
      return undefined;
    }
  }

  /** The retry of a page whose record could not be read. */
  retry(): void {
    this._setLoading();
    void this.fetchJourney();
  }

  private _publish(journey: Journey | undefined): void {
    this.journey = journey;
    this.loadingState = LoadingState.success;
    this.loads += 1;
  }

  private _publishFailure(): void {
    this.journey = undefined;
    this.loadingState = LoadingState.failure;
    this.loads += 1;
  }

  private _setLoading(): void {
    this.loadingState = LoadingState.loading;
  }

  /**
   * Starts the course unless its record exists; the caller reloads the record. Only the call
   * that made the record tells the partner. Rejects when the record could not be stored.
   */
  async createJourney(): Promise<boolean> {
    const { coupleId, partnerId, userId } = this._root;
    const created = await this._repository.createJourney(
      coupleId,
      this.journeyType,
      partnerId,
      userId,
    );
    if (created && partnerId !== undefined) {
      void this._repository.sendJourneyStartMessageToPartner(
        this.journeyType,
        partnerId,
        this.userSession.user.displayName,
      );
    }
    this.userSession.journeysInProgress = await this._repository.getJourneysInProgress(
      coupleId,
      userId,
    );
    return created;
  }

  /**
   * The start of a course: a create only after a lookup that succeeded and found none, then the
   * record reloaded and "Start journey" logged when this start made it. Rejects when the lookup,
   * the create or the reload fails; then nothing is logged and no start counts.
   */
  async startJourney(): Promise<Journey> {
    const found = await this.loadJourney();
    if (found) return found;
    const created = await this.createJourney();
    const journey = await this.loadJourney();
    if (!journey) throw new Error('The started course could not be found');
    if (created) this.sendStartAnalytics();
    return journey;
  }

  async setJourneyComplete(journey: Journey): Promise<void> {
    const { coupleId, partnerId, userId } = this._root;
    await this._repository.completeJourney(coupleId, journey, partnerId, userId);
    const [inProgress, completed] = await Promise.all([
      this._repository.getJourneysInProgress(coupleId, userId),
      this._repository.getCompletedJourneys(coupleId, userId),
    ]);
    this.userSession.journeysInProgress = inProgress;
    this.userSession.journeysCompleted = completed;
  }

  isUserCompleteAndPartnerComplete(journey: Journey): boolean {
    return (
      ChallengeExtension.isComplete(journey.userChallenge, journey.type) &&
      (journey.partnerChallenge === undefined ||
        ChallengeExtension.isComplete(journey.partnerChallenge, journey.type))
    );
  }

  isUserCompleteAndPartnerNotComplete(journey: Journey): boolean {
    return (
      ChallengeExtension.isComplete(journey.userChallenge, journey.type) &&
      journey.partnerChallenge !== undefined &&
      !ChallengeExtension.isComplete(journey.partnerChallenge, journey.type)
    );
  }

  sendStartAnalytics(): void {
    this._log('Start journey');
  }

  sendCompleteAnalytics(): void {
    this._log('Complete journey');
  }

  sendJourneyCompleteFinishYourJourneyMessage(
    type: JourneyType,
    partnerId: string,
    senderName: string | undefined,
  ): void {
    void this._repository.sendJourneyCompleteFinishYourJourneyMessage(type, partnerId, senderName);
  }

  sendJourneyCompleteCheckResultMessage(
    type: JourneyType,
    partnerId: string,
    senderName: string | undefined,
  ): void {
    void this._repository.sendJourneyCompleteCheckResultMessage(type, partnerId, senderName);
  }

  private _log(event: string): void {
    this._analytics.log(event, {
      eventProperties: { 'Journey type': JourneyTypeExtension.toJson(this.journeyType) },
    });
  }
}
