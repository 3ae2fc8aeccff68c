import { showAppDialog } from '@/components/common/show-app-dialog';
import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { Module } from '@/components/modules/module';
import { ModuleType } from '@/components/modules/module-type';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import {
  ChallengeFactory,
  ChallengeKind as CardKind,
} from '@/screens/journey/general/challenges/ChallengeFactory';
import { DailyQuestion } from '@/screens/journey/general/DailyQuestion';
import {
  GeneralJourneyAppBar,
  GeneralJourneyToday,
  JourneyAppBar,
  JourneyHeader,
} from '@/screens/journey/general/GeneralJourneyAppBar';
import { GeneralJourneyCompleteDialog } from '@/screens/journey/general/GeneralJourneyCompleteDialog';
import { routes } from '@/screens/routes';
import type { Clock } from '@/utils/clock';
import { systemClock } from '@/utils/clock';

import { dailyQuestionStart } from './daily-question-start';
import type { JourneySlivers } from './journey-slivers';

/**
 * The two weekly cards share one factory per owner: a new user, couple, journey or week gets a
 * new one, so no card records for an earlier account or week.
 */
let lastFactory: { key: readonly unknown[]; factory: ChallengeFactory } | undefined;

export function challengeFactoryFor(
  session: UserSession,
  clock: Clock = systemClock,
): ChallengeFactory {
  const journey = session.generalJourney;
  const key = [
    session,
    journey,
    journey?.currentWeek,
    session.user.uid,
    session.coupleDocId,
    session.partner?.uid,
  ];
  if (!lastFactory || lastFactory.key.some((part, i) => part !== key[i])) {
    lastFactory = { key, factory: new ChallengeFactory(session, clock) };
  }
  return lastFactory.factory;
}

/** The ten-week journey's pieces of the feed. */
export const journeySlivers: JourneySlivers = {
  generalJourneyAppBar: (session) => (
    <GeneralJourneyAppBar userSession={session} generalJourney={session.generalJourney} />
  ),
  generalJourneyToday: () => <GeneralJourneyToday />,
  challengeCard: (session, kind) =>
    challengeFactoryFor(session).create(
      kind === 'communicate' ? CardKind.communicate : CardKind.understand,
    ),
  journeyAppBar: (session) => <JourneyAppBar userSession={session} />,
  journeyHeader: (session) => <JourneyHeader userSession={session} />,
  openCompleteDialog: (_session, partnerName) =>
    void showAppDialog(
      locator.find(AppNavigator),
      <GeneralJourneyCompleteDialog partnerName={partnerName} />,
      { name: 'GeneralJourneyCompleteDialog' },
    ),
};

/** "Your Daily Question" after the ten weeks; "View All" opens every question given so far. */
class DailyQuestionModule extends Module {
  constructor(readonly session: UserSession) {
    super();
  }

  createHeader() {
    const session = this.session;
    return (
      <div className="lv-module-header">
        <HeaderPrimaryTextButton
          title={<HeaderText text="Your Daily Question" />}
          buttonText="View All"
          testId="daily-question-view-all"
          onPressed={() =>
            void routes.dailyAllQuestions.open(
              locator.find(AppNavigator),
              { startDate: session.coupleCreationDate ?? new Date() },
              { session },
            )
          }
        />
      </div>
    );
  }

  createBody() {
    return (
      <div className="lv-module-inset">
        <DailyQuestion startDate={dailyQuestionStart(this.session, new Date())} />
      </div>
    );
  }
}

/** The feed modules the journey brings. */
export const journeyModules = {
  [ModuleType.dailyQuestion]: (session: UserSession) => new DailyQuestionModule(session),
};
