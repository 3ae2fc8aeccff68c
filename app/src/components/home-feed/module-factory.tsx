/*
 * Turns a module type into a named feed entry for one session. Both `has` and `create` go through
 * `_make`, which picks a plugged module or a built-in one; `create` then calls the module's header
 * and body methods straight away. `has` tells beforehand whether `create` would throw for a type.
 */
import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import type { UserSession } from '@/models/user/user-session';

import { ArticleModule } from './articles/article-module';
import { CheckInModule } from './check-in/check-in-module';
import { type NotificationTodoTap, TodoModule } from './checklist/todo-module';
import type { FeedHost } from './feed-host';
import type { FeedSliver } from './feed-sliver';
import { InviteModule } from './invite/invite-module';
import { ContinueJourneyModule, RecommendedJourneyModule } from './journeys/journey-modules';
import { EmptyModule, type Module } from './module';
import { ModuleType } from './module-type';
import { ShareModule } from './share/share-module';

/** What the factory makes modules with. */
export interface ModuleServices {
  analytics: AnalyticsEvents;
  links: Pick<DynamicLinkCreator, 'getDownloadLink'>;
  host: FeedHost;
  onNotificationTodoTap: NotificationTodoTap;
  /** Modules of features that bring their own (games, the daily question); absent ones are left out. */
  plugged?: Partial<Record<ModuleType, (session: UserSession) => Module>>;
}

/** Makes the feed's modules for a session and turns each into its sliver. */
export class ModuleFactory {
  constructor(
    readonly session: UserSession,
    private readonly _services: ModuleServices,
  ) {}

  /** Whether a module of that type can be made here (its feature is in the app). */
  has(type: ModuleType): boolean {
    // Makes a module and discards it, so a plugged maker runs here and again in `create`.
    return this._make(type) !== undefined;
  }

  create(type: ModuleType): FeedSliver {
    const module = this._make(type);
    // Reached for `games` and `dailyQuestion` when nothing is plugged in for them.
    if (!module) throw new Error(`No ${type} module in this app`);
    return { name: type, node: this._createModule(module, type) };
  }

  private _createModule(module: Module, type: ModuleType) {
    // A hidden module still yields an entry with its name and a null node, so it differs from a
    // type that cannot be made.
    if (!module.isVisible()) return null;
    return (
      <section className="lv-feed-module" data-testid={`module-${type}`}>
        {module.createHeader()}
        {module.createBody()}
      </section>
    );
  }

  private _make(type: ModuleType): Module | undefined {
    const { analytics, host, links, plugged } = this._services;
    const session = this.session;
    const pluggedModule = plugged?.[type];
    // Comes before the switch, so a plugged module also takes the place of a built-in one of the
    // same type.
    if (pluggedModule) return pluggedModule(session);
    switch (type) {
      case ModuleType.empty:
        return new EmptyModule();
      case ModuleType.article:
        return new ArticleModule(analytics, session, host);
      case ModuleType.invite:
        return new InviteModule(session, host);
      case ModuleType.recommendedJourney:
        return new RecommendedJourneyModule(analytics, session, host);
      case ModuleType.continueJourney:
        return new ContinueJourneyModule(analytics, session, host);
      case ModuleType.checkIn:
        return new CheckInModule(session, host);
      case ModuleType.todo:
        return new TodoModule(session, host, this._services.onNotificationTodoTap);
      case ModuleType.share:
        return new ShareModule(links, analytics, host);
      // These types have no built-in module; returning undefined is what makes `has` answer false.
      case ModuleType.games:
      case ModuleType.dailyQuestion:
        return undefined;
    }
  }
}
