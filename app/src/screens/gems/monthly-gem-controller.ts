/*
 * Holds the month on show and the claimed days of both partners in it. Init and each step set the
 * month first and then start a read, which takes its bounds from that month. Reads aren't
 * cancelled when the user moves on: they are numbered, and only the latest may write its result.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  isLastMonth,
  monthOf,
  type MonthRange,
  nextMonth,
  previousMonth,
  readEnd,
} from '@/models/check-in/check-in-dates';
import type { GemEntry } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import { GemRepository } from '@/services/repositories/gems/gem-repository';
import { type Clock, systemClock } from '@/utils/clock';

/**
 * One month of both partners' claimed days. Each list is read to the next month's first
 * midnight (an entry stored at another zone's midnight still falls in a month); a read overtaken
 * by a month step is dropped.
 */
export class MonthlyGemController extends Controller {
  private readonly _repository = locator.find(GemRepository);
  /**
   * Number of the latest read started; it isn't observable, since nothing is drawn from it.
   */
  private _reads = 0;
  month: MonthRange;
  userGemEntries: GemEntry[] = [];
  partnerGemEntries: GemEntry[] = [];
  isLoaded = false;
  /**
   * Counts the reads accepted, not those started, so an overtaken read leaves it alone.
   */
  loads = 0;

  constructor(
    readonly userSession: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    // Gives the first render a month to show; init asks the clock again before reading.
    this.month = monthOf(_clock());
    makeObservable(this, {
      month: observableRef,
      userGemEntries: observableRef,
      partnerGemEntries: observableRef,
      isLoaded: observable,
      loads: observable,
    });
  }

  protected override onInit(): void {
    runInAction(() => {
      this.month = monthOf(this._clock());
    });
    this._fetchGems();
  }

  isLastMonth(): boolean {
    return isLastMonth(this.month, this._clock());
  }

  goToNextMonth(): void {
    if (this.isLastMonth()) return;
    runInAction(() => {
      this.month = nextMonth(this.month, this._clock());
    });
    this._fetchGems();
  }

  goToPreviousMonth(): void {
    runInAction(() => {
      this.month = previousMonth(this.month);
    });
    this._fetchGems();
  }

  private _fetchGems(): void {
    // Opening on February takes 1 and stepping to January takes 2; when February's answer comes, 1
    // no longer equals 2 and it is dropped.
    const read = ++this._reads;
    const partnerId = this.userSession.partner?.uid;
    // Fixed before the first await, so both lists cover the same month even if the user steps on
    // in between. For February the range runs from 1 February to 1 March.
    const from = this.month.first;
    const to = readEnd(this.month);
    const run = async () => {
      // The two reads run one after the other and nothing is stored until both are in. If either
      // fails, the lists and the flags stay as they were and the error is reported.
      const mine = await firstValue(
        this._repository.getGemsThisMonth(from, to, this.userSession.user.uid),
      );
      const theirs = partnerId
        ? await firstValue(this._repository.getGemsThisMonth(from, to, partnerId))
        : undefined;
      // Checked after the last await, because the controller may have been closed or the month
      // changed during either read.
      if (!this.isActive || read !== this._reads) return;
      runInAction(() => {
        this.userGemEntries = mine;
        if (theirs) this.partnerGemEntries = theirs;
        this.isLoaded = true;
        this.loads += 1;
      });
    };
    run().catch(reportUncaught);
  }
}
