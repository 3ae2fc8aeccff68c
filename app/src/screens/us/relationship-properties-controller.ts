/*
 * Keeps three flags in step with three live streams and turns a tap into a write. Starting up
 * binds one listener per flag; a couple change stops them all and binds again with the session's
 * user and partner of that moment. The toggles leave the flags alone: they report and write the
 * opposite of the last delivered value, and the flag moves when its stream delivers. The stop
 * functions of the running listeners share one list, which both rebinding and closing empty.
 */
import { action, makeObservable, observable } from 'mobx';

import { onCoupleChange } from '@/components/anniversary/couple-following';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import type { Stream } from '@/runtime/stream';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';

export type RelationshipSwitch = 'ldr' | 'married' | 'kids';

export interface RelationshipPropertiesServices {
  couples: Pick<
    CoupleRepository,
    'isLdr' | 'isMarried' | 'hasKids' | 'setLdr' | 'setMarried' | 'setKids'
  >;
  analytics: Pick<AnalyticsEvents, 'updateLdr' | 'updateMarried' | 'updateKids'>;
}

/** The switches' services as registered. */
export function registeredRelationshipPropertiesServices(): RelationshipPropertiesServices {
  return {
    couples: locator.find(CoupleRepository),
    analytics: locator.find(AnalyticsEvents),
  };
}

/**
 * "Our Relationship": long distance, married and kids, read live from the couple document once
 * linked and from the user's own flags before; they move when the session's couple changes. A
 * switch shows only what the stream delivers; a tap writes and updates analytics.
 *
 * @example
 *   void controller.toggleLdr();
 */
export class RelationshipPropertiesController extends Controller {
  ldr: boolean | undefined = undefined;
  married: boolean | undefined = undefined;
  kids: boolean | undefined = undefined;
  /**
   * Holds one entry per followed stream: `_follow` adds it and `_stopAll` takes it out.
   */
  private _stops: (() => void)[] = [];

  constructor(
    readonly session: UserSession,
    private readonly _services: RelationshipPropertiesServices = registeredRelationshipPropertiesServices(),
  ) {
    super();
    // `_set` is private, so the type argument has to name it. Being an action, it lets stream
    // callbacks change the observables outside a caller's action.
    makeObservable<RelationshipPropertiesController, '_set'>(this, {
      ldr: observable,
      married: observable,
      kids: observable,
      _set: action,
    });
  }

  protected override onInit(): void {
    this._bindAll();
    this.addCloser(onCoupleChange(this.session, () => this._bindAll()));
    // Reads the list at closing time, so it stops the listeners of the latest binding, not those
    // made at the start.
    this.addCloser(() => this._stopAll());
  }

  toggleLdr(): void {
    // Computed once, so analytics and the write carry the same value: with `ldr` true both get
    // false. A second tap before the stream delivers computes false again.
    const value = next(this.ldr);
    this._services.analytics.updateLdr(value);
    this._services.couples.setLdr(this.session.user, this.session.partner, value);
  }

  toggleMarried(): void {
    const value = next(this.married);
    this._services.analytics.updateMarried(value);
    this._services.couples.setMarried(this.session.user, this.session.partner, value);
  }

  toggleKids(): void {
    const value = next(this.kids);
    this._services.analytics.updateKids(value);
    this._services.couples.setKids(this.session.user, this.session.partner, value);
  }

  private _bindAll(): void {
    // Has to come first: listeners of the former couple would otherwise go on setting the same
    // three flags.
    this._stopAll();
    const { couples } = this._services;
    const { user, partner } = this.session;
    this._follow('ldr', couples.isLdr(user, partner));
    this._follow('married', couples.isMarried(user, partner));
    this._follow('kids', couples.hasKids(user, partner));
  }

  private _follow(key: RelationshipSwitch, source: Stream<boolean | undefined>): void {
    // Drops the former couple's value. Clearing before listening keeps a value delivered at once
    // from being wiped.
    this._set(key, undefined);
    let stopped = false;
    const stop = source.listen({
      next: (value) => {
        if (!stopped && this.isActive) this._set(key, value);
      },
      error: (error) => {
        if (stopped || !this.isActive) return;
        // A listener refused for want of a sign-in ends quietly, and the flag keeps its last
        // value.
        if ((error as { code?: unknown }).code === 'unauthenticated') return;
        reportUncaught(error);
      },
    });
    this._stops.push(() => {
      // Set before stopping, so a value or error that still arrives is ignored.
      stopped = true;
      stop();
    });
  }

  private _stopAll(): void {
    // `splice(0)` empties the list while handing over its entries, so each stop runs once however
    // often this is called.
    for (const stop of this._stops.splice(0)) stop();
  }

  private _set(key: RelationshipSwitch, value: boolean | undefined): void {
    this[key] = value;
  }
}

/** The value a tap stores: false while there is none yet, else the other one. */
function next(current: boolean | undefined): boolean {
  return current === undefined ? false : !current;
}
