/*
 * Loads the stored results of a course's quizzes for the user and the partner and answers who has
 * completed which. On init the quiz components are created first, and the results are then fetched
 * through each component's own fetcher. The user's results are stored before the partner's, and
 * loading ends only after the partner step, so a waiting row appears with both in place. Progress
 * updates, notifications and analytics are separate calls made by the user of this class.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { QuizComponents } from '@/models/journey/quizzes/quiz-components';
import type { QuizResults } from '@/models/journey/quizzes/quiz-results';
import { type QuizType, QuizTypeExtension } from '@/models/journey/quizzes/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';

import { QuizFactory } from '../quiz-components-table';
import { initialQuizRowOffset } from './quiz-row-layout';

/**
 * Holds a key for each quiz of the course, with undefined for one not taken, so completion must be
 * judged by the value and not by whether the key exists.
 */
export type QuizResultsByType = Map<QuizType, QuizResults | undefined>;

/** A course's quizzes with both partners' stored results; records and announces taken quizzes. */
export class JourneyQuizzesListController extends Controller {
  /**
   * The order counts: results are matched to it by index, and the row shows the cards in the same
   * order.
   */
  quizComponents: readonly QuizComponents<string>[] = [];
  loadingState: LoadingState = LoadingState.loading;
  /**
   * Undefined until the first load has stored a map; completion checks answer false until then.
   */
  userQuizResults: QuizResultsByType | undefined = undefined;
  partnerQuizResults: QuizResultsByType | undefined = undefined;
  /** Where the row opens, set by every load; the row applies the first one only. */
  initialScrollOffset = 0;
  /**
   * Guards the one-time creation of the components.
   */
  private _initialized = false;
  private readonly _analytics = locator.find(AnalyticsEvents);
  private readonly _repository = locator.find(JourneyQuizRepository);

  constructor(
    public journey: Journey | undefined,
    readonly journeyType: JourneyType,
    readonly userSession: UserSession,
    private readonly _screenWidth: () => number = () => globalThis.innerWidth,
  ) {
    super();
    // The two underscore names are private, so TypeScript accepts them here only when they are
    // listed in the type argument. The result maps are observed by reference because each load
    // puts a whole new map in place; adding an entry to an existing map would not be noticed.
    makeObservable<JourneyQuizzesListController, '_setUser' | '_setPartner'>(this, {
      loadingState: observable,
      userQuizResults: observableRef,
      partnerQuizResults: observableRef,
      _setUser: action,
      _setPartner: action,
    });
  }

  /**
   * The components must exist before the fetch, which loops over them; in the other order it would
   * load nothing.
   */
  protected override onInit(): void {
    this._initializeQuizComponents();
    void this.fetchQuizResults();
  }

  _initializeQuizComponents(): void {
    // A second call is a programming error and throws, rather than swapping the components under
    // results already loaded.
    if (this._initialized) throw new Error('The quiz components are set once');
    this._initialized = true;
    this.quizComponents = QuizFactory.createQuizComponents(this.journeyType, this.userSession);
  }

  /**
   * Fetches all quizzes at the same time. Promise.all keeps the input order, so results[i] belongs
   * to the i-th component however the requests finish; one failed request fails the whole set.
   */
  private async _resultsOf(userId: string): Promise<QuizResultsByType> {
    const results = await Promise.all(
      this.quizComponents.map((q) => q.quizFetcher.fetchResults(userId)),
    );
    return new Map(this.quizComponents.map((q, i) => [q.quizType, results[i]]));
  }

  /**
   * Can be called again to refresh. Nothing sets the state back to loading, so cards already shown
   * stay visible during a later load.
   */
  async fetchQuizResults(): Promise<void> {
    const user = await this._resultsOf(this.userSession.user.uid);
    this._setUser(user);
    const partner = this.userSession.partner;
    // Without a partner nothing more is fetched, but the step is still needed because it ends the
    // loading state.
    if (!partner) {
      this._setPartner(undefined, false);
      return;
    }
    this._setPartner(await this._resultsOf(partner.uid), true);
  }

  /**
   * The offset is not observable, so it is set here, before loading ends and the row reads it. It
   * is based on one flag per quiz in card order: results for only the first two of three quizzes
   * give true, true, false.
   */
  private _setUser(results: QuizResultsByType): void {
    this.initialScrollOffset = initialQuizRowOffset(
      this._screenWidth(),
      [...results.values()].map((r) => r !== undefined),
    );
    // Replacing the map redraws whatever asks for the user's completion.
    this.userQuizResults = results;
  }

  /**
   * With replace false the partner map stays as it was and only the loading state changes.
   */
  private _setPartner(results: QuizResultsByType | undefined, replace: boolean): void {
    if (replace) this.partnerQuizResults = results;
    this.loadingState = LoadingState.success;
  }

  isUserQuizComplete(quizType: QuizType): boolean {
    return this.userQuizResults?.get(quizType) !== undefined;
  }

  isPartnerQuizComplete(quizType: QuizType): boolean {
    return this.partnerQuizResults?.get(quizType) !== undefined;
  }

  /** The number of quizzes in the user's progress entry; none without a journey. */
  get quizzesTaken(): number | undefined {
    // Undefined and 0 differ: the first means there is no journey, the second a journey in which
    // this user has not taken a quiz.
    return this.journey?.userChallenge.quizzes.length;
  }

  /**
   * Adds the quiz to the user's progress at most once. With "a" already listed, a second call for
   * "a" returns without a write, while "b" is sent to the repository.
   */
  async updateProgress(quizType: QuizType): Promise<void> {
    // Held in a local so that the check and the write use the same journey, whatever is assigned
    // to the field later.
    const journey = this.journey;
    if (!journey) return;
    const name = QuizTypeExtension.toJson(quizType);
    if (journey.userChallenge.quizzes.includes(name)) return;
    await this._repository.updateJourneyQuizProgress(
      this.userSession.coupleDocId,
      journey,
      this.userSession.partner?.uid,
      name,
      this.userSession.user.uid,
    );
  }

  sendQuizBeginAnalytics(quizType: QuizType): void {
    this._log('Begin quiz', quizType);
  }

  sendQuizCompleteAnalytics(quizType: QuizType): void {
    this._log('Complete quiz', quizType);
  }

  /**
   * Not awaited, so the caller goes on at once and does not learn whether the sending succeeded.
   */
  sendQuizCompleteNotification(partnerComplete: boolean, quizType: QuizType): void {
    void this._repository.sendQuizCompleteNotification(
      partnerComplete,
      this.journeyType,
      quizType,
      this.userSession,
    );
  }

  /**
   * Both events go through here so that they carry the same properties; the course is reported as
   * the source of the quiz.
   */
  private _log(event: string, quizType: QuizType): void {
    this._analytics.log(event, {
      eventProperties: {
        'Quiz type': QuizTypeExtension.toJson(quizType),
        Source: JourneyTypeExtension.toJson(this.journeyType),
      },
    });
  }
}
