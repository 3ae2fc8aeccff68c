/*
 * Decides what the home feed contains and whether the two start-up dialogs are due. The owner
 * passes the session to fetchJourney, which stores it, takes over the journey's status and raises
 * an observable counter. getModules then builds a new list of slivers from that state, choosing
 * the feed by partner first and status second. Optional features are checked while building, and
 * each takes its spacer along when absent. The dialog methods do not touch the feed and only pass
 * through to the preferences and the users service.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import type { FeedSliver } from '@/components/home-feed/feed-sliver';
import { spacerSliver } from '@/components/home-feed/feed-sliver';
import { recommendedJourneyTypes } from '@/components/home-feed/journeys/recommended-journeys';
import type { ModuleFactory } from '@/components/home-feed/module-factory';
import { ModuleType } from '@/components/home-feed/module-type';
import type { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import type { GeneralJourney } from '@/models/journey/general/general-journey';
import { JourneyStatus } from '@/models/journey/journey-status';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';

import type { ChallengeKind, JourneySlivers } from './journey-slivers';

/** What the feed reads of the checklist. */
export interface TodoState {
  areTodosShown(): boolean;
  areAllTodosComplete(): boolean;
}

/** What the home controller reads and writes besides the session. */
export interface HomeServices {
  prefs: Pick<
    SharedPrefsManager,
    | 'hasLegacyWelcomeDialogFlag'
    | 'shouldShowGeneralJourneyComplete'
    | 'setGeneralJourneyCompleteShown'
  >;
  users: {
    hasWelcomeDialogBeenShown(uid: string): Promise<boolean>;
    welcomeDialogShown(uid: string): void;
  };
  makeModuleFactory(session: UserSession): ModuleFactory;
  /** The shell's bar, standing in for the journey's own bars where their feature is absent. */
  tabAppBar(): ReactNode;
  journey: JourneySlivers;
}

/**
 * Only the record of the journey's own generation is consulted, and the result is undefined when
 * that record is absent.
 */
function statusOf(journey: GeneralJourney): JourneyStatus | undefined {
  return journey.isV1 ? journey.v1?.status : journey.v2?.status;
}

/**
 * The home feed's state and its slivers: the unlinked, the linked and the completed feed, and
 * whether the start-up dialogs are due.
 */
export class HomeController extends Controller {
  /**
   * Stays loading until the first fetchJourney. Nothing in this class sets an error state.
   */
  loadingState: LoadingState = LoadingState.loading;
  journeyStatus: JourneyStatus | undefined = undefined;
  /** Counts the fetches, so that the feed redraws whenever the session notifies. */
  revision = 0;
  /**
   * Not observable, so replacing or changing the session redraws nothing by itself; the revision
   * counter signals it.
   */
  private _session: UserSession;
  private readonly _moduleFactory: ModuleFactory;
  /** Set once the session has held a general journey (and the challenge cards' feature is here). */
  private _hasChallenges = false;

  constructor(
    session: UserSession,
    private readonly _services: HomeServices,
    private readonly _todos: TodoState,
  ) {
    super();
    this._session = session;
    // Made once, for the session given here. fetchJourney replaces the stored session but does not
    // make a new factory.
    this._moduleFactory = _services.makeModuleFactory(session);
    makeObservable(this, {
      loadingState: observable,
      journeyStatus: observable,
      revision: observable,
    });
  }

  get session(): UserSession {
    return this._session;
  }

  /**
   * Must run before getModules can give a linked user a feed, because the constructor leaves the
   * status undefined. Calling it again with the same session object is normal and picks up changes
   * made in place.
   */
  fetchJourney(session: UserSession): void {
    this._session = session;
    const journey = session.generalJourney;
    // One action groups the changes, so observers react once and do not see a new status beside an
    // old revision.
    action(() => {
      // Without a journey both the status and the challenge flag keep their last values, so a
      // couple's feed does not vanish when a later session lacks it.
      if (journey) {
        this.journeyStatus = statusOf(journey);
        this._hasChallenges = this._services.journey.challengeCard !== undefined;
      }
      this.loadingState = LoadingState.success;
      this.revision += 1;
    })();
  }

  /**
   * The partner check comes first, so a user alone gets the ten-week feed whatever the status. A
   * linked user whose status is undefined, or neither in progress nor complete, gets an empty
   * list.
   */
  getModules(): FeedSliver[] {
    const modules: FeedSliver[] = [];
    if (!this._session.hasPartner) return this._createModulesForUnlinkedUser(modules);
    if (this.journeyStatus === JourneyStatus.inProgress) {
      return this._createModulesForLinkedUser(modules);
    }
    if (this.journeyStatus === JourneyStatus.complete) {
      return this._createModulesForGeneralJourneyComplete(modules);
    }
    return modules;
  }

  /**
   * The dialog is due only when no old flag is stored on the device, whatever its value, and the
   * user's record does not say it was shown. Both are read one after the other, and a failure of
   * either rejects the promise.
   */
  async showWelcomeDialog(): Promise<boolean> {
    const legacy = await this._services.prefs.hasLegacyWelcomeDialogFlag();
    const shown = await this._services.users.hasWelcomeDialogBeenShown(this._session.user.uid);
    return legacy === null && !shown;
  }

  welcomeDialogShown(): void {
    this._services.users.welcomeDialogShown(this._session.user.uid);
  }

  showGeneralJourneyCompleteDialog(): Promise<boolean> {
    return this._services.prefs.shouldShowGeneralJourneyComplete();
  }

  generalJourneyCompleteDialogShown(): void {
    // The write is not awaited, so the caller can go on before it is stored.
    void this._services.prefs.setGeneralJourneyCompleteShown();
  }

  private _createModulesForUnlinkedUser(modules: FeedSliver[]): FeedSliver[] {
    return this._createJourneyWeekFeed(modules, false);
  }

  private _createModulesForLinkedUser(modules: FeedSliver[]): FeedSliver[] {
    return this._createJourneyWeekFeed(modules, true);
  }

  /**
   * Each block pushes its sliver together with the spacer below it, so skipping a block leaves no
   * double gap. Being linked changes two things: the invite is left out, and a finished checklist
   * disappears.
   */
  private _createJourneyWeekFeed(modules: FeedSliver[], linked: boolean): FeedSliver[] {
    const session = this._session;
    const { journey } = this._services;
    const factory = this._moduleFactory;
    // The ten-week header also stands without a journey read: it then shows week 1, nothing done.
    const appBar = journey.generalJourneyAppBar
      ? journey.generalJourneyAppBar(session)
      : this._services.tabAppBar();
    modules.push({ name: 'AppBar', node: appBar }, this._createPadding(16));
    if (journey.generalJourneyToday) {
      modules.push({ name: 'Today', node: journey.generalJourneyToday(session) });
      modules.push(this._createPadding(16));
    }
    // Without a journey the week is 0, so the checklist is out. In week 1 a finished checklist is
    // hidden for a couple, but a user alone still sees it.
    const todosPlaced =
      this._getCurrentWeek() === 1 &&
      this._todos.areTodosShown() &&
      (!linked || !this._todos.areAllTodosComplete());
    if (todosPlaced) modules.push(factory.create(ModuleType.todo), this._createPadding(24));
    if (!linked) modules.push(factory.create(ModuleType.invite), this._createPadding(32));
    // The flag records that a journey has been fetched at some point; the second check also lets
    // the compiler treat the optional member as present.
    if (this._hasChallenges && journey.challengeCard) {
      for (const kind of ['communicate', 'understand'] as const satisfies ChallengeKind[]) {
        modules.push({ name: kind, node: journey.challengeCard(session, kind) });
        modules.push(this._createPadding(32));
      }
    }
    if (factory.has(ModuleType.games)) {
      modules.push(factory.create(ModuleType.games), this._createPadding(32));
    }
    return this._appendCommonModules(modules);
  }

  /**
   * The bar gets no spacer of its own here, unlike in the ten-week feed; the first gap comes after
   * the header.
   */
  private _createModulesForGeneralJourneyComplete(modules: FeedSliver[]): FeedSliver[] {
    const session = this._session;
    const { journey } = this._services;
    const factory = this._moduleFactory;
    modules.push({
      name: journey.journeyAppBar ? 'JourneyAppBar' : 'AppBar',
      node: journey.journeyAppBar ? journey.journeyAppBar(session) : this._services.tabAppBar(),
    });
    if (journey.journeyHeader) {
      modules.push({ name: 'JourneyHeader', node: journey.journeyHeader(session) });
      modules.push(this._createPadding(24));
    }
    if (factory.has(ModuleType.dailyQuestion)) {
      modules.push(factory.create(ModuleType.dailyQuestion), this._createPadding(32));
    }
    return this._appendCommonModules(modules);
  }

  /** Both feeds' ending: journeys, check-ins, recommendations, articles and the share card. */
  private _appendCommonModules(modules: FeedSliver[]): FeedSliver[] {
    const factory = this._moduleFactory;
    if (this._getJourneys(true).length > 0) {
      modules.push(factory.create(ModuleType.continueJourney), this._createPadding(32));
    }
    // The check-in has no spacer attached, because the recommendations bring theirs in front. With
    // them the run is checkIn, 32, recommendedJourney, 32, article; without them it is checkIn,
    // 32, article.
    modules.push(factory.create(ModuleType.checkIn));
    if (this._getJourneys(false).length > 0) {
      modules.push(this._createPadding(32), factory.create(ModuleType.recommendedJourney));
    }
    modules.push(this._createPadding(32));
    modules.push(factory.create(ModuleType.article), this._createPadding(32));
    modules.push(factory.create(ModuleType.share));
    return modules;
  }

  /**
   * False does not mean the remaining journeys of the session but the recommended courses, which
   * leave out those in progress or completed.
   */
  private _getJourneys(inProgress: boolean) {
    return inProgress ? this._session.journeysInProgress : recommendedJourneyTypes(this._session);
  }

  /**
   * Gives 0 when there is no journey or its record is absent, a value that cannot pass the test
   * for week 1.
   */
  private _getCurrentWeek(): number {
    const journey = this._session.generalJourney;
    if (!journey) return 0;
    return (journey.isV1 ? journey.v1?.currentWeek : journey.v2?.currentWeek) ?? 0;
  }

  private _createPadding(height: number): FeedSliver {
    return spacerSliver(height);
  }
}
