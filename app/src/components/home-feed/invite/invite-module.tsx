/*
 * Puts the invite card into the feed and sends its tap to the host with the source `home`.
 */
import { InviteNowCard } from '@/components/home-feed/invite/InviteNowCard';
import type { UserSession } from '@/models/user/user-session';

import type { FeedHost } from '../feed-host';
import { Module } from '../module';

/** The invite card, only while the user has no partner. */
export class InviteModule extends Module {
  constructor(
    readonly session: UserSession,
    private readonly _host: FeedHost,
  ) {
    super();
  }

  /**
   * Checked before the header and body are made, so a linked user gets no markup from this module.
   */
  override isVisible(): boolean {
    return !this.session.hasPartner;
  }

  createHeader() {
    return null;
  }

  createBody() {
    return (
      <div className="lv-module-inset">
        <InviteNowCard onInvite={() => this._host.openInvite('home')} />
      </div>
    );
  }
}
