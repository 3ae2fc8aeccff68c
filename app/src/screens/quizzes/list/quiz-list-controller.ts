import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { QuizState } from '@/models/journey/quizzes/quiz-state';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import type { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizResultsMap } from '@/models/quiz-types/quiz-fetcher';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import {
  isListQuizEnabled,
  isWeeklyModuleQuizEnabled,
  listDayCounter,
  listQuizTimeRemaining,
  type QuizDayCounter,
  weeklyModuleDayCounter,
  weeklyModuleQuizTimeRemaining,
} from '@/models/quiz-types/quiz-rules';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import { QuizTypeExtension } from '@/models/quiz-types/quiz-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import type { Clock } from '@/utils/clock';
import { systemClock } from '@/utils/clock';

/** How a host decides its locks: the lists count journey days; the weekly module, days of the week. */
export type UnlockRule = 'list' | 'weekly';

/** The "Source" of the quiz events. */
export type QuizEventSource = 'discover' | 'home';

export interface QuizListSettings {
  unlockRule: UnlockRule;
  source: QuizEventSource;
  clock?: Clock;
}

/** Which sub-quizzes a load keeps: all three, or those taken / not taken by the user. */
export type QuizFilter = 'all' | QuizState;

/**
 * The data of one quiz's sub-quiz cards: both partners' results and totals, the lock rule and the
 * quiz events. A load may be started again with another quiz or filter (the filtered list): each
 * load closes the previous load's listeners, and a load overtaken by a later one is dropped.
 */
export class QuizListController extends Controller {
  loadingState: LoadingState = LoadingState.loading;
  userTotalResults: QuizResults<string> = QuizResults.empty();
  partnerTotalResults: QuizResults<string> = QuizResults.empty();
  userQuizResults: QuizResultsMap<string> | undefined = undefined;
  partnerQuizResults: QuizResultsMap<string> | undefined = undefined;
  quizTypes: QuizType[] | undefined = undefined;
  components: QuizComponents<string>;
  filter: QuizFilter;
  /** Bumped by every load; a load that finds it changed gives up. */
  private _generation = 0;
  /** What the shown cards were loaded for. */
  private _shown: { components: QuizComponents<string>; filter: QuizFilter } | undefined;
  private _stopTotals: (() => void) | undefined;
  private _counter: QuizDayCounter = { days: 0, hours: 0 };
  private _weeklyCounter: QuizDayCounter | undefined;
  private readonly _clock: Clock;

  constructor(
    components: QuizComponents<string>,
    readonly session: UserSession,
    private readonly _settings: QuizListSettings,
    filter: QuizFilter = 'all',
    private readonly _makeComponents?: (bucket: QuizBucket) => QuizComponents<string> | undefined,
  ) {
    super();
    this.components = components;
    this.filter = filter;
    this._clock = _settings.clock ?? systemClock;
    makeObservable<QuizListController, '_counter'>(this, {
      loadingState: observable,
      userTotalResults: observableRef,
      partnerTotalResults: observableRef,
      userQuizResults: observableRef,
      partnerQuizResults: observableRef,
      quizTypes: observableRef,
      components: observableRef,
      filter: observable,
      _counter: observableRef,
    });
  }

  get bucket(): QuizBucket {
    return this.components.bucket;
  }

  get bucketName(): string {
    return QuizBucketExtension.getName(this.bucket);
  }

  protected override onInit(): Promise<void> {
    this.addCloser(() => this._stopTotals?.());
    return this.fetchQuizResults();
  }

  /** Another quiz (the filtered list's drop-down) and/or filter; loads at once. */
  show(bucket: QuizBucket, filter: QuizFilter): Promise<void> {
    const components = bucket === this.bucket ? this.components : this._makeComponents?.(bucket);
    if (!components) return Promise.resolve();
    action(() => {
      this.components = components;
      this.filter = filter;
    })();
    return this.fetchQuizResults();
  }

  /** Reloads the counters, both partners' results and the totals listeners. */
  async fetchQuizResults(): Promise<void> {
    const generation = ++this._generation;
    const { fetcher } = this.components;
    const filter = this.filter;
    const user = this.session.user;
    const partner = this.session.partner;
    this._bindTotals(fetcher, user.uid, partner?.uid);
    const journey = this.session.generalJourney;
    const now = this._clock();
    // The weekly module counts once, when it is built; the lists at every load.
    const counter =
      this._settings.unlockRule === 'weekly'
        ? (this._weeklyCounter ??= weeklyModuleDayCounter(journey, now))
        : listDayCounter(journey, now);
    const components = this.components;
    let mine: QuizResultsMap<string> | undefined;
    let theirs: QuizResultsMap<string> | undefined;
    try {
      [mine, theirs] = await Promise.all([
        fetcher.fetchQuizResults(user.uid),
        partner ? fetcher.fetchQuizResults(partner.uid) : Promise.resolve(undefined),
      ]);
    } catch (error) {
      if (!this.isActive || generation !== this._generation) throw error;
      action(() => {
        // The cards of another quiz or filter are not this load's: they make way for the failure.
        if (this._shown?.components !== components || this._shown.filter !== filter) {
          this.quizTypes = undefined;
          this.userQuizResults = undefined;
          this.loadingState = LoadingState.failure;
        } else {
          this.loadingState = afterFailure(this.loadingState);
        }
      })();
      throw error;
    }
    if (!this.isActive || generation !== this._generation) return;
    this._shown = { components, filter };
    action(() => {
      this._counter = counter;
      if (mine) {
        this.quizTypes = [...mine.keys()].filter((type) => {
          if (filter === 'all') return true;
          const taken = mine.get(type) != null;
          return filter === QuizState.taken ? taken : !taken;
        });
        this.userQuizResults = mine;
        if (partner) this.partnerQuizResults = theirs;
      }
      // Set again even when it already was: the list redraws after every load.
      this.loadingState = LoadingState.loading;
      this.loadingState = LoadingState.success;
    })();
  }

  private _bindTotals(
    fetcher: QuizComponents<string>['fetcher'],
    userId: string,
    partnerId: string | undefined,
  ): void {
    this._stopTotals?.();
    const stops: (() => void)[] = [];
    const listen = (id: string | undefined, set: (value: QuizResults<string>) => void) =>
      stops.push(
        fetcher.fetchTotalResults(id).listen({
          next: (value) => {
            if (this.isActive) action(() => set(value))();
          },
          // An unreadable totals document shows as no totals.
          error: () => {
            if (this.isActive) action(() => set(QuizResults.empty()))();
          },
        }),
      );
    listen(userId, (value) => (this.userTotalResults = value));
    listen(partnerId, (value) => (this.partnerTotalResults = value));
    this._stopTotals = () => stops.splice(0).forEach((stop) => stop());
  }

  /** The stored totals as they are now, read once (after a store, they hold it). */
  async refreshUserTotals(): Promise<void> {
    try {
      const totals = await firstValue(
        this.components.fetcher.fetchTotalResults(this.session.user.uid),
      );
      if (this.isActive) action(() => (this.userTotalResults = totals))();
    } catch {
      // The bound listener keeps trying; the cached totals stay.
    }
  }

  /** The position the lock rule uses: the sub-quiz's own position in its quiz. */
  private _position(type: QuizType): number {
    return QuizTypeExtension.getPosition(type);
  }

  isEnabled(type: QuizType): boolean {
    return this._settings.unlockRule === 'weekly'
      ? isWeeklyModuleQuizEnabled(this._counter, this._position(type))
      : isListQuizEnabled(this._counter, this.bucket, this._position(type));
  }

  getTimeRemaining(type: QuizType): string {
    return this._settings.unlockRule === 'weekly'
      ? weeklyModuleQuizTimeRemaining(this._counter, this._position(type))
      : listQuizTimeRemaining(this._counter, this.bucket, this._position(type));
  }

  isUserQuizComplete(type: QuizType): boolean {
    return this.userQuizResults?.get(type) != null;
  }

  isPartnerQuizComplete(type: QuizType): boolean {
    return this.partnerQuizResults?.get(type) != null;
  }

  async isUserQuizBucketComplete(): Promise<boolean> {
    const flags = await firstValue(this.components.fetcher.isComplete(this.session.user.uid));
    return flags.every(Boolean);
  }

  async isPartnerQuizBucketComplete(): Promise<boolean> {
    const partner = this.session.partner;
    if (!partner) return false;
    const flags = await firstValue(this.components.fetcher.isComplete(partner.uid));
    return flags.every(Boolean);
  }

  private _log(event: string, properties?: Record<string, string | number>): void {
    locator
      .find(AnalyticsEvents)
      .log(event, properties ? { eventProperties: properties } : undefined);
  }

  trackQuizBegin(): void {
    this._log('Begin quiz', { 'Quiz type': this.bucketName, Source: this._settings.source });
  }

  trackQuizComplete(): void {
    this._log('Complete quiz', { 'Quiz type': this.bucketName, Source: this._settings.source });
  }

  log(event: string, properties?: Record<string, string | number>): void {
    this._log(event, properties);
  }
}
