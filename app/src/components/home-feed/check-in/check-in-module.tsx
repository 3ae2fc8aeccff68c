import { type CheckInType, checkInTypes } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';

import type { FeedHost } from '../feed-host';
import { Module } from '../module';
import { ModuleHeader } from '../module-header';

/** The check-in cards on the feed: every topic, in the order the app offers them. */
export const feedCheckInTypes: readonly CheckInType[] = checkInTypes;

/** "Check-in", "View History" and the six check-in cards. */
export class CheckInModule extends Module {
  constructor(
    readonly session: UserSession,
    private readonly _host: FeedHost,
  ) {
    super();
  }

  createHeader() {
    return (
      <ModuleHeader
        title="Check-in"
        buttonText="View History"
        testId="check-in-view-history"
        onPressed={() => this._host.openCheckInHistory()}
      />
    );
  }

  createBody() {
    return <div className="lv-module-inset">{this._host.checkInTypeList(feedCheckInTypes)}</div>;
  }
}
