import '@/components/journey/general/general-journey.css';

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { showAppDialog } from '@/components/common/show-app-dialog';
import { showReviewDialog } from '@/components/review/show-review-dialog';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { WeeklyQuizManager } from '@/managers/quizzes/weekly-quiz-manager';
import { ReviewManager } from '@/managers/review/review-manager';
import type { GeneralJourney } from '@/models/journey/general/general-journey';
import { localMidnight } from '@/models/journey/journey-days';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { firstValue } from '@/runtime/stream';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { createQuizComponents } from '@/screens/quizzes/create-quiz-components';
import { QuizCompleteDialog } from '@/screens/quizzes/list/QuizCompleteDialog';
import { WeeklyQuizzesList } from '@/screens/quizzes/module/WeeklyQuizzesList';
import { routes } from '@/screens/routes';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { type Clock, systemClock } from '@/utils/clock';

import { GeneralJourneyQuestionList } from '../GeneralJourneyQuestionList';
import { ChallengeProgress } from './ChallengeProgress';
import {
  type ChallengeOwner,
  CommunicateChallengeController,
} from './communicate-challenge-controller';
import { UnderstandChallengeController } from './understand-challenge-controller';

/** The kinds of weekly card the factory builds. */
export enum ChallengeKind {
  empty = 'empty',
  communicate = 'communicate',
  understand = 'understand',
}

/** The week's quiz: counted from the local midnight of the creation day, as the weeks are. */
export function weeklyQuizBucket(
  journey: GeneralJourney | undefined,
  clock: Clock = systemClock,
): QuizBucket | undefined {
  const start = localMidnight(journey?.creationDate ?? clock());
  return WeeklyQuizManager.getJourneyQuizThisWeek(start, clock);
}

function appNavigator(): AppNavigator {
  return locator.find(AppNavigator);
}

/** Offers the invite dialog to a user without a partner; "Connect" opens the invite sheet. */
function offerInvite(session: UserSession, source: string): void {
  if (session.partner) return;
  const navigator = appNavigator();
  void routes.invitePartnerDialog.open(
    navigator,
    {
      partnerName: session.user.partnerName ?? 'your partner',
      onConnect: () =>
        void routes.invite.open(navigator, { source, showConnectLater: false }, { session }),
    },
    { session },
  );
}

function CardTitle({ title, action }: { title: string; action: ReactNode }) {
  return (
    <div className="lv-gj-card-title-row">
      <h3>{title}</h3>
      {action}
    </div>
  );
}

function CardAction({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="lv-gj-card-action" data-testid={testId} onClick={onTap}>
      {label}
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

// The factories made so far: each one's generation is its number.
let factories = 0;

/**
 * Builds the two weekly cards for one owner (user, couple, journey and week): the feed makes a
 * new factory whenever one of those changes, so no card records for an earlier account or week.
 */
export class ChallengeFactory {
  /** Tells one factory's cards from an earlier one's, so a new owner's cards start afresh. */
  readonly generation = ++factories;
  readonly communicate: CommunicateChallengeController;
  readonly understand: UnderstandChallengeController;

  constructor(
    readonly userSession: UserSession,
    readonly clock: Clock = systemClock,
  ) {
    const journey = userSession.generalJourney;
    const owner: ChallengeOwner = {
      userId: userSession.user.uid,
      partnerId: userSession.partner?.uid,
      coupleId: userSession.coupleDocId,
      journey,
    };
    const writes = locator.find(JourneyRepository);
    const analytics = locator.find(AnalyticsEvents);
    this.communicate = new CommunicateChallengeController(owner, writes, analytics);
    const bucket = weeklyQuizBucket(journey, clock);
    const components = bucket ? createQuizComponents(bucket, userSession) : undefined;
    this.understand = new UnderstandChallengeController(
      owner,
      bucket,
      components,
      writes,
      analytics,
      (partnerComplete, done) =>
        locator
          .find(QuizRepository)
          .sendWeeklyQuizzesCompleteNotification(partnerComplete, done, userSession),
    );
  }

  create(kind: ChallengeKind): ReactNode {
    switch (kind) {
      case ChallengeKind.empty:
        return <div key={`challenge-empty-${this.generation}`} />;
      case ChallengeKind.communicate:
        return <CommunicateCard key={`challenge-communicate-${this.generation}`} factory={this} />;
      case ChallengeKind.understand:
        return <UnderstandCard key={`challenge-understand-${this.generation}`} factory={this} />;
    }
  }
}

function CommunicateCard({ factory }: { factory: ChallengeFactory }) {
  const controller = factory.communicate;
  const session = factory.userSession;
  const onHomeAnswer = (isFirstAnswer: boolean, questionId: string) => {
    controller.onConversationAnswered(isFirstAnswer, questionId);
    if (isFirstAnswer) offerInvite(session, 'communicate challenge');
  };
  const onHistoryAnswer = (isFirstAnswer: boolean, questionId: string) => {
    controller.onConversationAnswered(isFirstAnswer, questionId);
    offerInvite(session, 'communicate challenge');
  };
  return (
    <section className="lv-gj-challenge" aria-label="Questions" data-testid="challenge-communicate">
      <CardTitle
        title="Questions"
        action={
          <CardAction
            label="View History"
            testId="challenge-view-history"
            onTap={() => {
              controller.trackGeneralQuestionsViewHistoryScreenOpened();
              void routes.allQuestions.open(
                appNavigator(),
                { currentWeek: controller.currentWeek, onAnswered: onHistoryAnswer },
                { session },
              );
            }}
          />
        }
      />
      <ChallengeProgress
        progress={() => controller.getCurrentProgress()}
        total={7}
        testId="challenge-communicate-progress"
      />
      <GeneralJourneyQuestionList
        currentWeek={controller.currentWeek}
        onAnswered={onHomeAnswer}
        clock={factory.clock}
      />
    </section>
  );
}

function UnderstandCard({ factory }: { factory: ChallengeFactory }) {
  const controller = factory.understand;
  const session = factory.userSession;
  const components = controller.quizComponents;

  const openResults = async (type: QuizType) => {
    if (!components) return;
    const { fetcher, resultsPage } = components;
    const [mine, theirs] = await Promise.all([
      firstValue(fetcher.fetchTotalResults(session.user.uid)).catch(() => undefined),
      session.partner
        ? firstValue(fetcher.fetchTotalResults(session.partner.uid)).catch(() => undefined)
        : Promise.resolve(undefined),
    ]);
    void routes.quizResults.open(
      appNavigator(),
      {
        quizName: QuizBucketExtension.getName(components.bucket),
        isPartnerLinked: session.hasPartner,
        userResults: resultsPage.renderResults(true, mine),
        ...(theirs?.hasCounts ? { partnerResults: resultsPage.renderResults(false, theirs) } : {}),
        quizType: type,
        ...(controller.quizBucket ? { quizBucket: controller.quizBucket } : {}),
        dateScreenNavigator: new DateScreenNavigator(session),
      },
      { session },
    );
  };

  const onQuizComplete = (type: QuizType) => {
    controller.onQuizComplete(type);
    void showAppDialog(
      appNavigator(),
      <QuizCompleteDialog
        onViewResults={() => {
          void openResults(type);
          controller.askForNotifications();
        }}
        {...(session.partner
          ? {}
          : {
              onInvite: () =>
                void routes.invite.open(
                  appNavigator(),
                  { source: 'understand challenge', showConnectLater: false },
                  { session },
                ),
            })}
      />,
      { name: 'QuizCompleteDialog' },
    );
  };

  const onQuizBucketComplete = (
    bucket: QuizBucket,
    userFinished: boolean,
    partnerFinished: boolean,
  ) => {
    if (!userFinished) return;
    controller.sendWeeklyQuizzesCompleteNotification(partnerFinished, bucket);
    if (bucket === QuizBucket.love_language) {
      void showReviewDialog(appNavigator(), session.user.displayName, locator.find(ReviewManager));
    }
  };

  return (
    <section className="lv-gj-challenge" aria-label="Quizzes" data-testid="challenge-understand">
      <CardTitle
        title="Quizzes"
        action={
          <CardAction
            label="View All"
            testId="challenge-view-all-quizzes"
            onTap={() => {
              controller.trackAllQuizzesScreenOpen();
              void routes.allQuizzes.open(appNavigator(), {}, { session });
            }}
          />
        }
      />
      <ChallengeProgress
        progress={() => controller.getCurrentProgress()}
        total={3}
        testId="challenge-understand-progress"
      />
      {components && (
        <WeeklyQuizzesList
          quizComponents={components}
          onQuizComplete={onQuizComplete}
          onQuizBucketComplete={onQuizBucketComplete}
        />
      )}
    </section>
  );
}
