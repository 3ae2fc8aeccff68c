/*
 * A feed module that supplies the header and body of the daily question as separate parts. It
 * keeps the session it was built with, while the navigator comes through a function called only on
 * tap, so building the module or drawing it needs no navigator.
 */
import { Module } from '@/components/home-feed/module';
import { ModuleHeader } from '@/components/home-feed/module-header';
import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { DailyQuestion } from '@/screens/journey/general/DailyQuestion';
import { routes } from '@/screens/routes';

import { dailyQuestionStart } from './daily-question-start';

/** "Your Daily Question" after the ten weeks; "View All" opens every question given so far. */
export class DailyQuestionModule extends Module {
  constructor(
    readonly session: UserSession,
    /** Asked for when "View All" is tapped. */
    private readonly _navigator: () => AppNavigator,
  ) {
    super();
  }

  createHeader() {
    const { session, _navigator: navigator } = this;
    return (
      <ModuleHeader
        title="Your Daily Question"
        buttonText="View All"
        testId="daily-question-view-all"
        onPressed={() =>
          void routes.dailyAllQuestions.open(
            navigator(),
            { startDate: session.coupleCreationDate ?? new Date() },
            { session },
          )
        }
      />
    );
  }

  /**
   * The current time is read on each call and matters only as the last fallback, when the session
   * offers neither a completion date nor a creation date.
   */
  createBody() {
    return (
      <div className="lv-module-inset">
        <DailyQuestion startDate={dailyQuestionStart(this.session, new Date())} />
      </div>
    );
  }
}
